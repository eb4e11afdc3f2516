import type { PinningService, PinningTable } from './types';
import { validatePinningTable } from './validateTable';

// A page cannot pin keys: the browser owns TLS. The table is checked and kept so that the
// build's pins are visible (and testable); connections rely on the browser's own checks.
let table: PinningTable = {};

export const pinning: PinningService = {
  initialize(next) {
    try {
      validatePinningTable(next);
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
    table = structuredClone(next);
    return Promise.resolve();
  },
  getTable: () => table,
};
