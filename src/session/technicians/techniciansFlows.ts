import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { call, fork, put, race, select, take, takeLatest } from 'redux-saga/effects';

import {
  apiClient,
  endpoints,
  keepValidRecord,
  keepValidRecords,
  SERVICE_TECHNICIAN_FILTER,
  STORED_TECHNICIAN_KEY,
} from '#/api';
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
import { selectChosenTechnician } from './techniciansSelectors';
import { chosenTechnicianSchema, technicianSchema, type Technician } from './technicianTypes';

/** Shown, untranslated, when entries of a loaded list did not have the shape the rows need. */
export const TECHNICIANS_LEFT_OUT_MESSAGE = 'Some technicians could not be shown';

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
    const checked = keepValidRecords(technicianSchema, response.data, 'technician');
    if (!checked) throw new Error('The technicians answer is not a list');
    yield put(fetchTechniciansSuccess(checked.records));
    if (checked.leftOut > 0) {
      yield put(showAlert({ type: ALERT_TYPES.warn, text: TECHNICIANS_LEFT_OUT_MESSAGE }));
    }
  } catch {
    yield put(fetchTechniciansFailure());
    yield put(
      showAlert({ type: ALERT_TYPES.error, text: 'cannotLoadTechnicianList', isTranslated: true }),
    );
  }
}

/**
 * The stored copy names the technician in every error report, so it must never outlive the
 * choice it stands for: it goes when a choice starts or fails, and at start when none is made.
 */
function forgetStoredTechnician(): void {
  runInBackground(() => keyValueStore.removeItem(STORED_TECHNICIAN_KEY));
}

export function* forgetStoredTechnicianAtStart(): SagaIterator {
  const chosen = (yield select(selectChosenTechnician)) as Technician | null;
  if (!chosen) forgetStoredTechnician();
}

export function* selectTechnicianFlow(action: SelectTechnicianAction): SagaIterator {
  forgetStoredTechnician();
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
    const technician = keepValidRecord(chosenTechnicianSchema, response.data, 'chosen technician');
    if (!technician) throw new Error('The technician answer is not a technician record');
    // The token stays in memory only; the stored copy goes into every error report.
    const { authToken: _token, ...storedCopy } = technician;
    runInBackground(() => keyValueStore.setItem(STORED_TECHNICIAN_KEY, JSON.stringify(storedCopy)));
    yield put(selectTechnicianSuccess(technician));
    yield call(action.meta.callback);
  } catch {
    forgetStoredTechnician();
    yield put(selectTechnicianFailure());
    yield put(
      showAlert({ type: ALERT_TYPES.error, text: 'cannotLoadTechnician', isTranslated: true }),
    );
  }
}

/** A request of either kind that comes while an earlier one runs replaces the earlier one. */
export const techniciansWatchers = [
  fork(forgetStoredTechnicianAtStart),
  takeLatest(techniciansActionTypes.FETCH_TECHNICIANS, fetchTechniciansFlow),
  takeLatest(techniciansActionTypes.SELECT_TECHNICIAN, selectTechnicianFlow),
];
