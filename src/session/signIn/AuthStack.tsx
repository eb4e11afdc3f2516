import { createStackNavigator } from '@react-navigation/stack';

import { SIGN_IN_ROUTE } from '#/app/navigation/routes';
import { SignInScreen } from './SignInScreen';

type AuthStackParamList = { [SIGN_IN_ROUTE]: undefined };

const Stack = createStackNavigator<AuthStackParamList>();

/** The stack of the signed-out state: the sign-in screen alone, without a header. */
export function AuthStack() {
  return (
    <Stack.Navigator initialRouteName={SIGN_IN_ROUTE} screenOptions={{ headerShown: false }}>
      <Stack.Screen name={SIGN_IN_ROUTE} component={SignInScreen} />
    </Stack.Navigator>
  );
}
