/*
 * Names and builds the actions of a dealership load: a request that starts the flow, then a
 * success with the record or a failure.
 */
import type { Dealership } from './dealershipTypes';

export const dealershipActionTypes = {
  FETCH_DEALERSHIP: 'yuvo/Dealership/FETCH_DEALERSHIP',
  FETCH_DEALERSHIP_SUCCESS: 'yuvo/Dealership/FETCH_DEALERSHIP_SUCCESS',
  FETCH_DEALERSHIP_FAILURE: 'yuvo/Dealership/FETCH_DEALERSHIP_FAILURE',
} as const;

/** The id travels at the top level of the action, not in `payload`. */
export function fetchDealership(dealershipId: number) {
  return { type: dealershipActionTypes.FETCH_DEALERSHIP, dealershipId };
}

export function fetchDealershipSuccess(dealership: Dealership) {
  return { type: dealershipActionTypes.FETCH_DEALERSHIP_SUCCESS, payload: dealership };
}

/**
 * Carries no reason, so the reducer can only end the loading state.
 */
export function fetchDealershipFailure() {
  return { type: dealershipActionTypes.FETCH_DEALERSHIP_FAILURE };
}

/**
 * Derived from the creators, so changing a creator also changes what the flow and reducer read.
 */
export type FetchDealershipAction = ReturnType<typeof fetchDealership>;
export type FetchDealershipSuccessAction = ReturnType<typeof fetchDealershipSuccess>;
