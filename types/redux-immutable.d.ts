declare module 'redux-immutable' {
  import type { Map as ImmutableMap } from 'immutable';
  import type { Action, Reducer, UnknownAction } from 'redux';

  /** Combines slice reducers over an immutable map, keeping the keys in the given order. */
  export function combineReducers<
    S = ImmutableMap<string, unknown>,
    A extends Action = UnknownAction,
  >(
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each slice has its own state type
    reducers: Record<string, Reducer<any, any>>,
    getDefaultState?: () => unknown,
  ): Reducer<S, A>;
}
