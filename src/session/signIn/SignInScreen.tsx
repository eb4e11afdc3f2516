import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { scale } from '#/ui/theme';
import { Button, TEXT_FIELD_VARIANTS, TextField } from '#/ui/uiKit';
import { Logo } from './Logo';
import { SignInBackgroundDots } from './SignInBackgroundDots';
import { signInStyles as styles } from './signInStyles';
import { useSignInForm } from './useSignInForm';

// No e-mail keyboard type: on the web it makes the input an e-mail input, whose value the
// browser trims, and the address must reach the server exactly as typed.
const emailInputProps = {
  autoCorrect: false,
  autoComplete: 'email',
  textContentType: 'emailAddress',
  keyboardType: 'default',
  autoCapitalize: 'none',
} as const;

/** The one screen of the signed-out state: e-mail, password and the sign-in button. */
export function SignInScreen() {
  const { t } = useTranslation();
  const { values, touched, errors, handleChange, handleSubmit } = useSignInForm();

  return (
    <SafeAreaView style={styles.safeAreaView} testID="sign-in-screen">
      {/* A long server error must never push the button out of reach. */}
      <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled">
        <View style={styles.container}>
          <View style={styles.background} pointerEvents="none">
            <SignInBackgroundDots />
          </View>
          <Logo width={scale(120)} height={scale(47.5)} />
          <Text style={styles.subtitle}>{t('subtitle')}</Text>
          <View>
            <TextField
              testID="sign-in-email"
              style={styles.input}
              label={t('email')}
              value={values.email}
              onChange={handleChange('email')}
              error={touched.email && errors.email ? errors.email : undefined}
              inputProps={emailInputProps}
            />
            <TextField
              testID="sign-in-password"
              variant={TEXT_FIELD_VARIANTS.password}
              style={styles.input}
              label={t('password')}
              value={values.password}
              onChange={handleChange('password')}
              error={touched.password && errors.password ? errors.password : undefined}
            />
            <Button testID="sign-in-button" style={styles.signInButton} onPress={handleSubmit}>
              {t('signIn')}
            </Button>
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}
