// The gesture root alone: importing it does not load (or start) the rest of the gesture library,
// which comes with the signed-in stack.
declare module 'react-native-gesture-handler/lib/module/components/GestureHandlerRootView' {
  import type { ReactElement } from 'react';
  import type { ViewProps } from 'react-native';

  export default function GestureHandlerRootView(props: ViewProps): ReactElement;
}
