import type { AxiosResponse } from 'axios';
import type { UnknownAction } from 'redux';
import type { EventChannel, SagaIterator } from 'redux-saga';
import { call, put, race, take } from 'redux-saga/effects';

import { reportFlowFailure } from '#/api';

import { techniciansActionTypes } from '#/session';
import { SIGN_OUT_MOBILE_APP_ACTION } from './messengerActions';

/** After any of these, an answer still on its way belongs to a technician no longer shown. */
export const TECHNICIAN_LEFT_TYPES = [
  SIGN_OUT_MOBILE_APP_ACTION,
  techniciansActionTypes.SELECT_TECHNICIAN,
  techniciansActionTypes.RESET_TECHNICIANS,
];

/** Runs a request unless one of the `abandoning` actions comes first; undefined when one did. */
export function* requestUnless(
  abandoning: string[],
  request: () => Promise<AxiosResponse<unknown>>,
): SagaIterator<AxiosResponse<unknown> | undefined> {
  const { response } = (yield race({
    response: call(request),
    abandoned: take(abandoning),
  })) as { response?: AxiosResponse<unknown> };
  return response;
}

/**
 * Real-time event channels forwarded into the store, by key: a repeated `forward` of a key
 * already forwarded adds nothing, and `stop` closes exactly the channel of that key.
 */
export function createForwarding<K>() {
  const forwarding = new Map<K, EventChannel<UnknownAction>>();
  return {
    *forward(key: K, create: () => EventChannel<UnknownAction>): SagaIterator {
      if (forwarding.has(key)) return;
      const events = create();
      forwarding.set(key, events);
      try {
        while (true) {
          const action = (yield take(events)) as UnknownAction;
          try {
            yield put(action);
          } catch (error) {
            // One event the app failed to take in is reported; the events after it still count.
            yield call(reportFlowFailure, error);
          }
        }
      } finally {
        if (forwarding.get(key) === events) forwarding.delete(key);
        events.close();
      }
    },
    stop(key: K): void {
      const events = forwarding.get(key);
      forwarding.delete(key);
      events?.close();
    },
  };
}
