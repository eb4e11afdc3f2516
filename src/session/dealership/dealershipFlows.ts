import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, take, takeEvery } from 'redux-saga/effects';

import { apiClient, endpoints, keepValidRecord, SERVICE_TECHNICIAN_FILTER } from '#/api';
import { sessionActionTypes } from '../auth/sessionActions';
import {
  dealershipActionTypes,
  fetchDealershipFailure,
  fetchDealershipSuccess,
  type FetchDealershipAction,
} from './dealershipActions';
import { dealershipSchema } from './dealershipTypes';

/** Loads the dealership record; a failure is silent, and an answer after sign-out is dropped. */
export function* fetchDealershipFlow(action: FetchDealershipAction): SagaIterator {
  try {
    const { response } = (yield race({
      response: call([apiClient, 'get'], endpoints.dealership(action.dealershipId), {
        params: SERVICE_TECHNICIAN_FILTER,
      }),
      signedOut: take(sessionActionTypes.SIGN_OUT),
    })) as { response?: AxiosResponse<unknown> };
    if (!response) return;
    // A record of another shape is reported and counts as a failed load: the flag reads null.
    const dealership = keepValidRecord(dealershipSchema, response.data, 'dealership');
    if (!dealership) throw new Error('The dealership answer is not a dealership record');
    yield put(fetchDealershipSuccess(dealership));
  } catch {
    yield put(fetchDealershipFailure());
  }
}

export const dealershipWatchers = [
  takeEvery(dealershipActionTypes.FETCH_DEALERSHIP, fetchDealershipFlow),
];
