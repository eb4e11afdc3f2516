import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { cookieStore } from '#/platform/cookieStore';
import { keyValueStore } from '#/platform/keyValueStore';
import { runInBackground } from '../runInBackground';
import { signOut } from './sessionActions';

/**
 * The sign-out procedure bound to the store: ends the server session on the device, clears the
 * whole device key-value store and dispatches the sign-out action, waiting for nothing, so the
 * screens switch before the stores have finished clearing.
 */
export function useSignOut(): () => void {
  const dispatch = useDispatch();
  return useCallback(() => {
    runInBackground(() => cookieStore.clearAll());
    runInBackground(() => keyValueStore.clear());
    dispatch(signOut());
  }, [dispatch]);
}
