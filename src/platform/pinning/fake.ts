import type { PinningService, PinningTable } from './types';
import { validatePinningTable } from './validateTable';

let table: PinningTable = {};
let nextFailure: Error | null = null;

/** In-memory pinning with knobs: recorded `initialize` tables and a scripted failure. */
export const pinning: PinningService & {
  /** Every table handed to `initialize`, in order. */
  initializeCalls: PinningTable[];
  /** Makes the next `initialize` reject with this error. */
  failNextInitialize(error: Error): void;
  reset(): void;
} = {
  initializeCalls: [],
  initialize(next) {
    pinning.initializeCalls.push(next);
    const failure = nextFailure;
    nextFailure = null;
    if (failure) return Promise.reject(failure);
    try {
      validatePinningTable(next);
    } catch (error) {
      return Promise.reject(error as Error);
    }
    table = next;
    return Promise.resolve();
  },
  getTable: () => table,
  failNextInitialize(error) {
    nextFailure = error;
  },
  reset() {
    table = {};
    nextFailure = null;
    pinning.initializeCalls.length = 0;
  },
};
