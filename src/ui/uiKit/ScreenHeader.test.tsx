/*
 * Mounts ScreenHeader as the header of a real stack navigator, because its back action depends on
 * the route and navigation contexts found there. Most tests go through renderStack, which opens
 * the stack at its last screen, and then compare the current route before judging who handled the
 * press. The action is chosen in a fixed order: the property, then the route's parameter, then
 * going back if the stack allows it. The layout tests use a single screen, so that each test ID is
 * found once.
 */
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator, type StackNavigationProp } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { ScreenHeader, type ScreenHeaderProps } from './ScreenHeader';

type Params = { First: undefined; Second: { onBackPress?: () => void } | undefined };

const Stack = createStackNavigator<Params>();

function Body() {
  return <Text>body</Text>;
}

/** A stack of two screens, both headed by ScreenHeader with the given properties. */
function renderStack({
  header,
  stackDepth = 2,
  secondParams,
}: {
  header: ScreenHeaderProps;
  stackDepth?: 1 | 2;
  secondParams?: Params['Second'];
}) {
  // Gives the tests the current route from outside the tree, without a screen having to report it.
  const navigationRef = createNavigationContainerRef<Params>();
  // Starting from a ready state saves navigating first: with depth 2 the index is 1, so Second is
  // shown with First beneath it.
  const routes =
    stackDepth === 2
      ? [{ name: 'First' as const }, { name: 'Second' as const, params: secondParams }]
      : [{ name: 'First' as const }];
  render(
    <NavigationContainer ref={navigationRef} initialState={{ index: routes.length - 1, routes }}>
      <Stack.Navigator
        screenOptions={{ animation: 'none', header: () => <ScreenHeader {...header} /> }}
      >
        <Stack.Screen name="First" component={Body} />
        <Stack.Screen name="Second" component={Body} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The screen beneath may still have its header in the document, so there can be two back
  // buttons; the last belongs to the screen on top.
  const pressBack = () => {
    const buttons = screen.getAllByTestId('header-back-button');
    fireEvent.click(buttons[buttons.length - 1]);
  };
  // The route is handed out as a function, so that it is read after the press and not when the
  // stack is set up.
  return { currentRoute: () => navigationRef.getCurrentRoute()?.name, pressBack };
}

describe('ScreenHeader back action', () => {
  it('calls the onBackPress property before the route parameter', () => {
    const onBackPress = vi.fn();
    const routeBack = vi.fn();
    const { pressBack, currentRoute } = renderStack({
      header: { backLabel: 'Back', onBackPress },
      secondParams: { onBackPress: routeBack },
    });
    pressBack();
    expect(onBackPress).toHaveBeenCalledTimes(1);
    expect(routeBack).not.toHaveBeenCalled();
    // Staying on Second shows that a callback replaces going back and does not merely run before
    // it.
    expect(currentRoute()).toBe('Second');
  });

  // A null property counts as not given, because the header picks its action with ??, which passes
  // over both null and undefined.
  it('calls the route parameter without going back by itself', () => {
    const routeBack = vi.fn();
    const { pressBack, currentRoute } = renderStack({
      header: { backLabel: 'Back', onBackPress: null },
      secondParams: { onBackPress: routeBack },
    });
    pressBack();
    expect(routeBack).toHaveBeenCalledTimes(1);
    expect(currentRoute()).toBe('Second');
  });

  it('with neither, goes back one screen', () => {
    const { pressBack, currentRoute } = renderStack({ header: { backLabel: 'Back' } });
    pressBack();
    expect(currentRoute()).toBe('First');
  });

  // With one screen canGoBack is false, so the header must not send a go-back that no navigator
  // could handle.
  it('with neither, does nothing on the first screen of the stack', () => {
    // An unhandled go-back would be reported here.
    const consoleError = vi.spyOn(console, 'error');
    const { pressBack, currentRoute } = renderStack({
      header: { backLabel: 'Back' },
      stackDepth: 1,
    });
    pressBack();
    expect(currentRoute()).toBe('First');
    expect(consoleError).not.toHaveBeenCalled();
  });

  it('follows an onBackPress parameter that the screen sets while shown', () => {
    const routeBack = vi.fn();
    // Sets the parameter in an effect, after the first render, so the header must pick it up in a
    // later render; a handler kept from the first one would go back to First.
    function SettingScreen() {
      const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
      useEffect(() => navigation.setParams({ onBackPress: routeBack }), [navigation]);
      return <Text>setting</Text>;
    }
    const navigationRef = createNavigationContainerRef<Params>();
    // Builds its own container because renderStack puts Body on both screens and could not show
    // SettingScreen.
    render(
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: 1, routes: [{ name: 'First' }, { name: 'Second' }] }}
      >
        <Stack.Navigator
          screenOptions={{ animation: 'none', header: () => <ScreenHeader backLabel="RO 1" /> }}
        >
          <Stack.Screen name="First" component={Body} />
          <Stack.Screen name="Second" component={SettingScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const buttons = screen.getAllByTestId('header-back-button');
    fireEvent.click(buttons[buttons.length - 1]);
    expect(routeBack).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Second');
  });
});

describe('ScreenHeader layout', () => {
  // An empty label counts as none. The title must still be drawn, as an empty side view takes the
  // button's place.
  it.each([undefined, ''])('with back label %j shows no back button', (backLabel) => {
    renderStack({ header: { backLabel, title: 'Jobs' }, stackDepth: 1 });
    expect(screen.queryByTestId('header-back-button')).toBeNull();
    expect(screen.getByTestId('header-title').textContent).toBe('Jobs');
  });

  it('cuts the back label to one line and shows an empty title by default', () => {
    renderStack({ header: { backLabel: 'A very long back label' }, stackDepth: 1 });
    const label = screen.getByTestId('header-back-label');
    // The cut is only visual: the element keeps the whole text, so the single line is checked
    // through the style.
    expect(label.textContent).toBe('A very long back label');
    expect(window.getComputedStyle(label).whiteSpace).toBe('nowrap');
    expect(screen.getByTestId('header-title').textContent).toBe('');
  });
});
