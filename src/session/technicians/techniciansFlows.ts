import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { call, put, race, take, takeLatest } from 'redux-saga/effects';

import { apiClient, endpoints, SERVICE_TECHNICIAN_FILTER, STORED_TECHNICIAN_KEY } from '#/api';
import { keyValueStore } from '#/platform/keyValueStore';
import { ALERT_TYPES, showAlert } from '#/ui/alerts';
import { sessionActionTypes } from '../auth/sessionActions';
import { runInBackground } from '../runInBackground';
import {
  fetchTechniciansFailure,
  fetchTechniciansSuccess,
  selectTechnicianFailure,
  selectTechnicianSuccess,
  techniciansActionTypes,
  type SelectTechnicianAction,
} from './techniciansActions';
import type { Technician } from './technicianTypes';

/** After sign-out an answer still on its way belongs to nobody and must change nothing. */
const LIST_ABANDONING_ACTIONS = [sessionActionTypes.SIGN_OUT];
/** A choice is dropped by sign-out and by the technician switch's reset alike. */
const CHOICE_ABANDONING_ACTIONS = [
  sessionActionTypes.SIGN_OUT,
  techniciansActionTypes.RESET_TECHNICIANS,
];

type Outcome = { response?: AxiosResponse<unknown>; abandoned?: unknown };

export function* fetchTechniciansFlow(): SagaIterator {
  try {
    const { response } = (yield race({
      response: call([apiClient, 'get'], endpoints.technicians, {
        params: SERVICE_TECHNICIAN_FILTER,
        headers: { Accept: 'application/json' },
      }),
      abandoned: take(LIST_ABANDONING_ACTIONS),
    })) as Outcome;
    if (!response) return;
    if (!Array.isArray(response.data)) throw new Error('The technicians answer is not a list');
    yield put(fetchTechniciansSuccess(response.data as Technician[]));
  } catch {
    yield put(fetchTechniciansFailure());
    yield put(
      showAlert({ type: ALERT_TYPES.error, text: 'cannotLoadTechnicianList', isTranslated: true }),
    );
  }
}

function isTechnicianRecord(body: unknown): body is Technician {
  return typeof body === 'object' && body !== null && !Array.isArray(body);
}

export function* selectTechnicianFlow(action: SelectTechnicianAction): SagaIterator {
  try {
    const { response } = (yield race({
      response: call([apiClient, 'request'], {
        method: 'post',
        url: endpoints.selectTechnician,
        data: { user_id: action.payload.id },
      }),
      abandoned: take(CHOICE_ABANDONING_ACTIONS),
    })) as Outcome;
    if (!response) return;
    const technician = response.data;
    if (!isTechnicianRecord(technician)) throw new Error('The technician answer is not a record');
    // The token stays in memory only; the stored copy goes into every error report.
    const { authToken: _token, ...storedCopy } = technician;
    runInBackground(() => keyValueStore.setItem(STORED_TECHNICIAN_KEY, JSON.stringify(storedCopy)));
    yield put(selectTechnicianSuccess(technician));
    yield call(action.meta.callback);
  } catch {
    yield put(selectTechnicianFailure());
    yield put(
      showAlert({ type: ALERT_TYPES.error, text: 'cannotLoadTechnician', isTranslated: true }),
    );
  }
}

/** A request of either kind that comes while an earlier one runs replaces the earlier one. */
export const techniciansWatchers = [
  takeLatest(techniciansActionTypes.FETCH_TECHNICIANS, fetchTechniciansFlow),
  takeLatest(techniciansActionTypes.SELECT_TECHNICIAN, selectTechnicianFlow),
];
