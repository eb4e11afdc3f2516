// The gesture library starts with the signed-in stack, the first screens that use gestures;
// the root here holds only its root view.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native-web';

import { App } from './App';
import { appManifest } from './appManifest';

/** Starts the application: registers the root component and runs it in the page. */
export function appEntry(): void {
  AppRegistry.registerComponent(appManifest.name, () => App);
  const rootTag = document.getElementById('root');
  if (!rootTag) return;
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the page in one long task.
  startTransition(() => {
    AppRegistry.runApplication(appManifest.name, { rootTag });
  });
}

appEntry();
