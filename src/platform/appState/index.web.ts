import { AppState } from 'react-native';

import type { AppStateService, AppStateStatus } from './types';

export type * from './types';

/** react-native-web's AppState: a hidden page is in the background. */
export const appState: AppStateService = {
  currentState: () => AppState.currentState as AppStateStatus,
  addChangeListener: (listener) =>
    AppState.addEventListener('change', (state) => listener(state as AppStateStatus)),
};
