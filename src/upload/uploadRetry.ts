import type { SagaIterator } from 'redux-saga';
import { delay, effectTypes } from 'redux-saga/effects';

import type { FailurePayload } from './uploadActions';
import type { JobAction, UploadRunContext, Worker } from './uploadStepSupport';

/** The one options record of the retry wrapper, for all three steps. */
export const uploadRetryOptions = {
  /** A run has failed when it dispatches an action whose type matches. */
  condition: /FAILURE/,
  /** Repeat runs after the first. */
  retries: 3,
  /** Milliseconds before each repeat run. */
  backoff: (_attempt: number) => 3000,
};

function isPutEffect(effect: unknown): effect is { payload: { action: { type: string } } } {
  return (
    typeof effect === 'object' &&
    effect !== null &&
    '@@redux-saga/IO' in effect &&
    (effect as { type?: unknown }).type === effectTypes.PUT
  );
}

/**
 * Runs a worker, telling whether it dispatched an action that matches the retry condition, and
 * whether that failure is one that no repeat mends ('for good'). The
 * worker's effects pass through one by one, so only this run's own failure counts: failures of
 * other jobs or of the technician's cancel never do.
 */
function* observedRun(
  worker: Worker,
  action: JobAction,
  context: UploadRunContext,
): SagaIterator<boolean | 'for good'> {
  const iterator = worker(action as JobAction<never>, context);
  let failed: boolean | 'for good' = false;
  let step = iterator.next();
  try {
    while (!step.done) {
      const effect: unknown = step.value;
      if (isPutEffect(effect) && uploadRetryOptions.condition.test(effect.payload.action.type)) {
        failed = (effect.payload.action as { payload?: FailurePayload }).payload?.isOutOfSpace
          ? 'for good'
          : true;
      }
      let result: unknown;
      let thrown: { error: unknown } | null = null;
      try {
        result = yield effect as never;
      } catch (error) {
        thrown = { error };
      }
      step = thrown ? iterator.throw(thrown.error) : iterator.next(result);
    }
  } finally {
    if (!step.done) iterator.return(undefined);
  }
  return failed;
}

/**
 * The retry wrapper: a failed run is repeated after the backoff, at most `retries` times.
 * `waiting.isWaiting` tells the run control whether a repeat is only waiting for its turn.
 */
export function* retrying(
  worker: Worker,
  action: JobAction,
  context: UploadRunContext,
  waiting: { isWaiting: boolean },
): SagaIterator {
  for (let attempt = 0; ; attempt += 1) {
    waiting.isWaiting = false;
    const failed = yield* observedRun(worker, action, context);
    // A device without room fails a repeat alike: that failure waits for the re-upload press.
    if (!failed || failed === 'for good' || attempt >= uploadRetryOptions.retries) return;
    waiting.isWaiting = true;
    yield delay(uploadRetryOptions.backoff(attempt));
  }
}
