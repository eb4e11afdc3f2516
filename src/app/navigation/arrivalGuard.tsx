import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long a screen that has just come into focus takes no press: the length of a phone's stack
 * transition, and longer than the pause within a double tap. On the web the stack moves at once,
 * so without it the second tap of a double tap lands on whatever the next screen has there.
 */
export const ARRIVAL_MS = 350;

/**
 * Keeps one tap from acting on two screens. `onFocusedRoute` is told the key of the route in
 * focus after each navigation change; while a newly focused screen is arriving, `guard` lies
 * over every screen and takes the presses, doing nothing with them.
 */
export function useArrivalGuard() {
  const focusedKey = useRef<string | undefined>(undefined);
  const [arrivingKey, setArrivingKey] = useState<string>();

  const onFocusedRoute = useCallback((key: string) => {
    if (key === focusedKey.current) return;
    const isFirst = focusedKey.current === undefined;
    focusedKey.current = key;
    // The first screen of the page has no earlier tap to catch.
    if (!isFirst) setArrivingKey(key);
  }, []);

  useEffect(() => {
    if (arrivingKey === undefined) return undefined;
    const timer = setTimeout(() => setArrivingKey(undefined), ARRIVAL_MS);
    return () => clearTimeout(timer);
  }, [arrivingKey]);

  const guard =
    arrivingKey === undefined ? null : (
      <View style={StyleSheet.absoluteFill} testID="screen-arriving" />
    );
  return { onFocusedRoute, guard };
}
