// The gesture service comes before any other part of the application.
import 'react-native-gesture-handler';
import { AppRegistry } from 'react-native-web';

import { App } from './App';
import { appManifest } from './appManifest';

/** Starts the application: registers the root component and runs it in the page. */
export function appEntry(): void {
  AppRegistry.registerComponent(appManifest.name, () => App);
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(appManifest.name, { rootTag });
}

appEntry();
