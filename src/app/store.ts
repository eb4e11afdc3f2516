import { applyMiddleware, compose, createStore, type Store, type StoreEnhancer } from 'redux';
import createSagaMiddleware from 'redux-saga';

import { keyValueStore } from '#/platform/keyValueStore';
import { typedMap } from '#/app/typedMap';
import type { RootState } from '#/app/rootState';
import { restoreRecordSlice, serializeRecordSlice } from '#/upload/recordPersistence';
import { sessionActionTypes } from '#/session';
import {
  createPersistence,
  rehydratingEnhancer,
  type PersistConfig,
  type PersistStorage,
} from './persistence';
import { rootFlow } from './rootFlow';
import { rootReducer } from './rootReducer';

type DevToolsCompose = (...enhancers: StoreEnhancer[]) => StoreEnhancer;

/** The two slices kept on the device: the signed-in dealership and the upload entries. */
export const persistConfig: PersistConfig = {
  auth: {
    serialize: (auth) => ({ dealershipId: auth.get('dealershipId') }),
    restore: (stored) => {
      const dealershipId = (stored as { dealershipId?: unknown } | null)?.dealershipId;
      return typedMap({ dealershipId: typeof dealershipId === 'number' ? dealershipId : null });
    },
  },
  record: { serialize: serializeRecordSlice, restore: restoreRecordSlice },
};

export type AppStore = Store<RootState> & {
  /** Settles once the stored slices have been put back. */
  restored: Promise<void>;
};

/** Builds a complete application store: the eight slices, the root flow and persistence. */
export function createAppStore({
  storage = keyValueStore,
}: { storage?: PersistStorage } = {}): AppStore {
  const sagaMiddleware = createSagaMiddleware();
  const persistence = createPersistence(persistConfig, {
    rewriteAllAfter: [sessionActionTypes.SIGN_OUT],
  });
  const devToolsCompose = (globalThis as { __REDUX_DEVTOOLS_EXTENSION_COMPOSE__?: DevToolsCompose })
    .__REDUX_DEVTOOLS_EXTENSION_COMPOSE__;
  const composeEnhancers: DevToolsCompose = devToolsCompose ?? compose;
  const store: Store<RootState> = createStore(
    rootReducer,
    composeEnhancers(applyMiddleware(sagaMiddleware, persistence.middleware), rehydratingEnhancer),
  );
  const restored = persistence.start(store, storage);
  sagaMiddleware.run(rootFlow);
  return Object.assign(store, { restored });
}

let store: AppStore | undefined;

/** The one application store, created on first use and kept for the life of the page. */
export function getStore(): AppStore {
  store ??= createAppStore();
  return store;
}
