/*
 * Checks the dealership slice without a store: states are built by running actions through the
 * reducer, and each case compares the next state as a plain object. The last table reads the
 * messaging flag through its selector.
 */
import { typedMap } from '#/app/typedMap';
import type { RootState } from '#/app/rootState';
import { signOut } from '../auth/sessionActions';
import {
  fetchDealership,
  fetchDealershipFailure,
  fetchDealershipSuccess,
} from './dealershipActions';
import { dealershipReducer } from './dealershipReducer';
import { selectInternalMessagingEnabled } from './dealershipSelectors';
import type { Dealership, DealershipState } from './dealershipTypes';

/**
 * An undefined state and an unknown action make the reducer return its initial state.
 */
const initial = dealershipReducer(undefined, { type: '@@INIT' });
const held: Dealership = { id: 57, name: 'Northgate Motors', internalMessagingEnabled: true };
const holding = dealershipReducer(initial, fetchDealershipSuccess(held));
/**
 * Loading while the old record is still held: the starting point for the reload cases.
 */
const reloading = dealershipReducer(holding, fetchDealership(57));

/**
 * The selector reads only the `dealership` key, so a root with that one slice is enough; the cast
 * covers the others.
 */
const rootOf = (dealership: DealershipState) => typedMap({ dealership }) as unknown as RootState;

describe('dealershipReducer', () => {
  // In the success case the old record has a name and the new one is just `{ id: 58 }`; the
  // expected data has no name, so the record is replaced, not merged field by field.
  it.each<
    [string, DealershipState, { type: string }, { isLoading: boolean; data: Dealership | null }]
  >([
    [
      'a load keeps the record readable',
      holding,
      fetchDealership(57),
      { isLoading: true, data: held },
    ],
    [
      'a success stores the whole record',
      reloading,
      fetchDealershipSuccess({ id: 58 }),
      { isLoading: false, data: { id: 58 } },
    ],
    [
      'a failed reload keeps the old record',
      reloading,
      fetchDealershipFailure(),
      { isLoading: false, data: held },
    ],
    [
      'a failed first load leaves nothing',
      dealershipReducer(initial, fetchDealership(57)),
      fetchDealershipFailure(),
      { isLoading: false, data: null },
    ],
    [
      'sign-out empties the slice while a load runs',
      reloading,
      signOut(),
      { isLoading: false, data: null },
    ],
  ])('%s', (_name, state, action, expected) => {
    expect(dealershipReducer(state, action).toObject()).toEqual(expected);
  });

  it('keeps the very same state for an action it does not handle', () => {
    // `toBe` compares identity: an equal copy would make memoised selectors compute again after
    // each unrelated action.
    expect(dealershipReducer(holding, { type: 'yuvo/Other/THING' })).toBe(holding);
  });

  it.each<[string, Dealership | null, boolean | null]>([
    ['on', { id: 57, internalMessagingEnabled: true }, true],
    ['off, not null', { id: 57, internalMessagingEnabled: false }, false],
    ['absent from the record', { id: 57 }, null],
    ['before any record', null, null],
  ])('reads the internal-messaging flag %s', (_name, data, expected) => {
    // A null row stands for the state before any load, so no success action is applied.
    const state = data ? dealershipReducer(initial, fetchDealershipSuccess(data)) : initial;
    expect(selectInternalMessagingEnabled(rootOf(state))).toBe(expected);
  });
});
