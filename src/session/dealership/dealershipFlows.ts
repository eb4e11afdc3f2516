import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, take, takeEvery } from 'redux-saga/effects';

import { apiClient, endpoints, SERVICE_TECHNICIAN_FILTER } from '#/api';
import { sessionActionTypes } from '../auth/sessionActions';
import {
  dealershipActionTypes,
  fetchDealershipFailure,
  fetchDealershipSuccess,
  type FetchDealershipAction,
} from './dealershipActions';
import type { Dealership } from './dealershipTypes';

/** Loads the dealership record; a failure is silent, and an answer after sign-out is dropped. */
export function* fetchDealershipFlow(action: FetchDealershipAction): SagaIterator {
  try {
    const { response } = (yield race({
      response: call([apiClient, 'get'], endpoints.dealership(action.dealershipId), {
        params: SERVICE_TECHNICIAN_FILTER,
      }),
      signedOut: take(sessionActionTypes.SIGN_OUT),
    })) as { response?: AxiosResponse<Dealership> };
    if (!response) return;
    yield put(fetchDealershipSuccess(response.data));
  } catch {
    yield put(fetchDealershipFailure());
  }
}

export const dealershipWatchers = [
  takeEvery(dealershipActionTypes.FETCH_DEALERSHIP, fetchDealershipFlow),
];
