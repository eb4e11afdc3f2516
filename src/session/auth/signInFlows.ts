import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { call, put, takeLatest } from 'redux-saga/effects';

import { apiClient, endpoints, STORED_DEALERSHIP_ID_KEY } from '#/api';
import { keyValueStore } from '#/platform/keyValueStore';
import { runInBackground } from '../runInBackground';
import {
  sessionActionTypes,
  signInFailure,
  signInSuccess,
  type SignInAction,
} from './sessionActions';
import { signInFailureText } from './signInFailureText';

/** Shown when the server accepts the credentials but names no dealership. */
export const MISSING_DEALERSHIP_ID_MESSAGE = 'The server did not return a dealership account.';

/** A dealership id the session can hold: 0 would read as signed out. */
function readDealershipId(body: unknown): number | null {
  const id = typeof body === 'object' && body !== null ? (body as { id?: unknown }).id : null;
  return typeof id === 'number' && Number.isFinite(id) && id !== 0 ? id : null;
}

/**
 * Signs the dealership in with the typed credentials. Whatever the outcome, and also when a
 * newer sign-in replaces this one, the form's submitting flag is cleared at the end.
 */
export function* signInFlow(action: SignInAction): SagaIterator {
  const { email, password } = action.payload;
  const { setSubmitting, setErrors } = action.meta;
  try {
    const response = (yield call([apiClient, 'post'], endpoints.signIn, {
      email,
      password,
    })) as AxiosResponse<unknown>;
    const dealershipId = readDealershipId(response.data);
    if (dealershipId === null) throw new Error(MISSING_DEALERSHIP_ID_MESSAGE);
    runInBackground(() => keyValueStore.setItem(STORED_DEALERSHIP_ID_KEY, String(dealershipId)));
    yield put(signInSuccess({ dealershipId }));
  } catch (error) {
    setErrors({ password: signInFailureText(error) });
    yield put(signInFailure());
  } finally {
    setSubmitting(false);
  }
}

/** A second sign-in while one runs replaces it. */
export const signInWatchers = [takeLatest(sessionActionTypes.SIGN_IN, signInFlow)];
