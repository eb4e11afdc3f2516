// The gesture library starts with the signed-in stack, the first screens that use gestures;
// the root here holds only its root view.
import { startTransition } from 'react';
import { AppRegistry } from 'react-native-web';

import { pageHistory } from '#/platform/pageHistory';
import { pageLock } from '#/platform/pageLock';
import { appManifest } from './appManifest';
import { pageHandOver } from './pageHandOver';

/**
 * Lets the browser draw and take input before the next part of the start runs. A message, not a
 * timer: a timer's callback may wait some milliseconds more for nothing.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Starts the application: loads the root component's unit, registers it and runs it in the page.
 * The code is evaluated a part at a time, each part in a task of its own (the store's slices,
 * flows and API client; then the root component with the screens and translations), so that no
 * single task holds the page for long. The store itself is still made by the first render.
 */
export async function appEntry(): Promise<void> {
  // A reload opens the application as a start does: the entries the page had made before open
  // no screen, so Back and Forward go past them.
  pageHistory.passOverEarlierLoads();
  // Whether this page runs the application is known by the time the root component is there.
  const claimed = pageLock.claim(pageHandOver);
  await nextTask();
  await import('./store');
  await nextTask();
  const { AppPage } = await import('./AppPage');
  AppRegistry.registerComponent(appManifest.name, () => AppPage);
  const rootTag = document.getElementById('root');
  if (!rootTag) return;
  // As a transition the first render yields to the browser every few milliseconds instead of
  // holding the page in one long task.
  startTransition(() => {
    AppRegistry.runApplication(appManifest.name, { rootTag, initialProps: { claimed } });
  });
}

void appEntry();
