/** Foreground, background, or the passing state some platforms report between the two. */
export type AppStateStatus = 'active' | 'background' | 'inactive';

export type AppStateSubscription = { remove(): void };

export type AppStateService = {
  /** The state now. */
  currentState(): AppStateStatus;
  /** Calls `listener` with the new state on each change, until the subscription is removed. */
  addChangeListener(listener: (state: AppStateStatus) => void): AppStateSubscription;
};
