import type { AxiosResponse } from 'axios';
import type { SagaIterator } from 'redux-saga';
import { all, call, put, race, select, take, takeLatest } from 'redux-saga/effects';

import { apiClient, endpoints, keepValidRecords } from '#/api';
import {
  sessionActionTypes,
  selectChosenTechnician,
  techniciansActionTypes,
  type Technician,
} from '#/session';
import { ALERT_TYPES, showAlert } from '#/ui/alerts';
import { selectRecordJobs, uploadVideoManual, type UploadEntryFields } from '#/upload';
import { fetchJobsFailure, fetchJobsSuccess, jobsActionTypes } from './jobsActions';
import { jobRecordSchema, type Job, type JobRecord } from './types';

/** Shown as it stands, not looked up in the translations. */
export const JOBS_LOAD_FAILED_MESSAGE = "Can't load the jobs list";
/** Shown, untranslated, when jobs of a loaded list did not have the shape the rows need. */
export const JOBS_LEFT_OUT_MESSAGE = 'Some jobs could not be shown';

/** After any of these an answer still on its way belongs to a list nobody shows any more. */
const ABANDONING_TYPES = [
  jobsActionTypes.RESET_JOBS,
  techniciansActionTypes.RESET_TECHNICIANS,
  techniciansActionTypes.SELECT_TECHNICIAN,
  sessionActionTypes.SIGN_OUT,
];

type RecordJobs = Record<string, UploadEntryFields>;

function requestJobs(authToken: string | undefined): Promise<AxiosResponse<unknown>> {
  return apiClient.request({
    method: 'get',
    url: endpoints.jobs,
    params: { auth_token: authToken },
  });
}

/**
 * A count sent as text ("2") becomes the number it holds, so that a finished upload adds 1 to a
 * number instead of appending "1" to a text.
 */
function normaliseJob(record: JobRecord): Job {
  // An absent vehicle or count reads as such in the rows ("Unknown vehicle", no count).
  const job = record as Job;
  const count: unknown = record.uploadedVideosCount;
  if (typeof count !== 'string' || count.trim() === '' || !Number.isFinite(Number(count))) {
    return job;
  }
  return { ...job, uploadedVideosCount: Number(count) };
}

function withUploadState(job: Job, entry: UploadEntryFields | undefined): Job {
  if (!entry) return job;
  return { ...job, isUploadFailed: entry.isFailed, isUploading: !entry.isFailed };
}

/** The jobs that fit the rows, and how many did not (those are reported). */
function jobsOf(response: AxiosResponse<unknown>): { jobs: Job[]; leftOut: number } {
  const body = response.data;
  const list = typeof body === 'object' && body !== null ? (body as { jobs?: unknown }).jobs : body;
  const checked = keepValidRecords(jobRecordSchema, list, 'job');
  if (!checked) throw new Error('The jobs answer holds no job list');
  return { jobs: checked.records.map(normaliseJob), leftOut: checked.leftOut };
}

/**
 * Loads the chosen technician's jobs, merges each job's local upload state into it and starts
 * every failed upload of a listed job again. Any failure gives one alert and the failure action;
 * an answer that arrives after a list reset, a technician change or sign-out changes nothing.
 */
export function* fetchJobsFlow(): SagaIterator {
  const technician = (yield select(selectChosenTechnician)) as Technician | null;
  try {
    if (!technician) throw new Error('No technician is chosen');
    const { response } = (yield race({
      response: call(requestJobs, technician.authToken),
      abandoned: take(ABANDONING_TYPES),
    })) as { response?: AxiosResponse<unknown> };
    if (!response) return;

    const { jobs, leftOut } = jobsOf(response);
    // Read only now: a video removed or counted while the list was on its way has no entry.
    const recordJobs = (yield select(selectRecordJobs)) as RecordJobs;
    yield put(
      fetchJobsSuccess(jobs.map((job) => withUploadState(job, recordJobs[String(job.id)]))),
    );
    if (leftOut > 0) yield put(showAlert({ type: ALERT_TYPES.warn, text: JOBS_LEFT_OUT_MESSAGE }));

    const failedJobs = jobs.filter((job) => {
      const entry = recordJobs[String(job.id)];
      // An upload the technician cancelled starts again only by hand.
      return entry !== undefined && !entry.isUploading && !entry.isCancelled;
    });
    yield all(failedJobs.map((job) => put(uploadVideoManual({ jobId: job.id }))));
  } catch {
    yield put(showAlert({ type: ALERT_TYPES.error, text: JOBS_LOAD_FAILED_MESSAGE }));
    yield put(fetchJobsFailure());
  }
}

export const jobsWatchers = [takeLatest(jobsActionTypes.FETCH_JOBS, fetchJobsFlow)];
