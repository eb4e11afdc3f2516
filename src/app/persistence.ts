import type { Middleware, Reducer, StoreEnhancer, Store, UnknownAction } from 'redux';

import type { RootSlices, RootState } from '#/app/rootState';

/** Dispatched once, when the stored slices have been read back. */
export const REHYDRATE = 'yuvo/persist/REHYDRATE';

type PersistedName = keyof RootSlices;

/** How one slice travels to and from the device: JSON-safe plain data only. */
export type SliceTransform<Name extends PersistedName = PersistedName> = {
  serialize: (slice: RootSlices[Name]) => unknown;
  restore: (stored: unknown) => RootSlices[Name];
};

export type PersistConfig = {
  [Name in PersistedName]?: SliceTransform<Name>;
};

/** The device storage this module needs: the key-value store's asynchronous operations. */
export type PersistStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export const storageKeyOf = (name: string) => `yuvo/persist/${name}`;

type RehydrateAction = { type: typeof REHYDRATE; payload: Partial<RootSlices> };

function isRehydrate(action: UnknownAction): action is RehydrateAction & UnknownAction {
  return action.type === REHYDRATE;
}

/** Puts the restored slices into the root state when the restore action comes. */
export const rehydratingEnhancer: StoreEnhancer = (createStore) => (reducer, preloaded) => {
  const rootReducer = reducer as unknown as Reducer<RootState, UnknownAction>;
  const rehydratingReducer = (state: RootState | undefined, action: UnknownAction) => {
    const next = rootReducer(state, action);
    return isRehydrate(action) ? next.merge(action.payload) : next;
  };
  return createStore(rehydratingReducer as unknown as typeof reducer, preloaded);
};

type PersistenceOptions = {
  /**
   * Action types after which every persisted slice is written again, changed or not: sign-out
   * clears the whole device store, and a slice that outlives it (the upload entries) must not be
   * lost from the device.
   */
  rewriteAllAfter?: readonly string[];
};

/**
 * Persistence of chosen slices: `middleware` goes into the store, then `start` restores the slices
 * once, in the background, and writes each later change of them back. Nothing waits for the
 * restore; the promise that `start` returns settles when it is done.
 */
export function createPersistence(config: PersistConfig, options: PersistenceOptions = {}) {
  const names = Object.keys(config) as PersistedName[];
  const transformOf = (name: PersistedName) => config[name] as SliceTransform;
  const rewriteAllAfter = new Set(options.rewriteAllAfter ?? []);
  // Filled once writing has started, after the restore.
  let rewriteAll: (() => void) | undefined;

  const middleware: Middleware = () => (next) => (action) => {
    const result = next(action);
    if (rewriteAllAfter.has((action as UnknownAction).type)) rewriteAll?.();
    return result;
  };

  const start = (store: Store<RootState>, storage: PersistStorage): Promise<void> => {
    const readAll = async () => {
      const restored: Partial<Record<PersistedName, unknown>> = {};
      for (const name of names) {
        try {
          const text = await storage.getItem(storageKeyOf(name));
          if (text !== null) restored[name] = transformOf(name).restore(JSON.parse(text));
        } catch {
          // An unreadable stored slice is dropped: the slice starts from its initial state.
        }
      }
      return restored;
    };

    const startWriting = () => {
      const written = new Map<PersistedName, unknown>();
      let queue = Promise.resolve();
      const writeChanges = () => {
        const state = store.getState();
        for (const name of names) {
          const slice = state.get(name);
          if (written.get(name) === slice) continue;
          written.set(name, slice);
          const text = JSON.stringify(transformOf(name).serialize(slice));
          // Writes are chained so the device ends with the latest value of each slice.
          queue = queue.then(() => storage.setItem(storageKeyOf(name), text)).catch(() => {});
        }
      };
      for (const name of names) written.set(name, store.getState().get(name));
      store.subscribe(writeChanges);
      rewriteAll = () => {
        written.clear();
        writeChanges();
      };
    };

    return readAll().then((restored) => {
      store.dispatch({ type: REHYDRATE, payload: restored });
      startWriting();
    });
  };

  return { middleware, start };
}
