import type { AppStateService, AppStateStatus } from './types';

export type * from './types';

const listeners = new Set<(state: AppStateStatus) => void>();
let state: AppStateStatus = 'active';

/** An application-state double: `emit` changes the state and tells the listeners. */
export const appState: AppStateService & {
  emit(next: AppStateStatus): void;
  listenerCount(): number;
  reset(): void;
} = {
  currentState: () => state,
  addChangeListener(listener) {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) };
  },
  emit(next) {
    state = next;
    for (const listener of [...listeners]) listener(next);
  },
  listenerCount: () => listeners.size,
  reset() {
    listeners.clear();
    state = 'active';
  },
};
