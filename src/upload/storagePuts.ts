import { CANCEL } from 'redux-saga';

import { storageRequests } from '#/platform/storageRequests';
import type { StorageAnswer } from '#/platform/storageRequests/types';

/** A promise that the side-effect runner aborts when the run is cancelled. */
export function abortable<T>(start: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const promise = start(controller.signal);
  return Object.assign(promise, { [CANCEL]: () => controller.abort() });
}

/** A storage answer outside 2xx, without the address's signature. */
export class StorageAnswerError extends Error {
  constructor(
    readonly status: number,
    url: string,
  ) {
    super(`Storage answered ${status} at ${new URL(url).pathname}`);
    this.name = 'StorageAnswerError';
  }
}

/** One PUT to a storage address, aborted with the run; an answer outside 2xx fails it. */
export function putToStorage(url: string, body: Blob): Promise<StorageAnswer> {
  return abortable((signal) =>
    storageRequests.put(url, body, signal).then((answer) => {
      if (answer.status < 200 || answer.status > 299)
        throw new StorageAnswerError(answer.status, url);
      return answer;
    }),
  );
}
