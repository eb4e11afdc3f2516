import { applyMiddleware, createStore, type Reducer, type Store } from 'redux';
import { combineReducers } from 'redux-immutable';
import createSagaMiddleware from 'redux-saga';
import { all, type Effect } from 'redux-saga/effects';

import type { RootState } from '#/app/rootState';

type Options = {
  /** Slice reducers keyed by slice name; only the slices a test needs. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slice has its own state type
  reducers: Record<string, Reducer<any, any>>;
  /** Watcher effects (takeEvery/takeLatest) of the flows under test. */
  watchers?: Effect[];
};

/**
 * A real store with real reducers and flows, for tests of one feature without the whole
 * application. Records every dispatched action in order.
 */
export function createTestStore({ reducers, watchers = [] }: Options) {
  const actions: { type: string; [key: string]: unknown }[] = [];
  const recorder = () => (next: (action: unknown) => unknown) => (action: unknown) => {
    actions.push(action as { type: string });
    return next(action);
  };
  const sagaMiddleware = createSagaMiddleware();
  const store: Store<RootState> = createStore(
    combineReducers<RootState>(reducers),
    applyMiddleware(recorder, sagaMiddleware),
  );
  const task = sagaMiddleware.run(function* root() {
    yield all(watchers);
  });
  return {
    store,
    actions,
    /** Action types dispatched so far, in order. */
    types: () => actions.map((action) => action.type),
    stop: () => task.cancel(),
  };
}
