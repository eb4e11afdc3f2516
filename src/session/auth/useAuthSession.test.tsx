/*
 * Renders a small component on `useAuthSession` over a store with the auth, technician and
 * dealership reducers, and reads the session back as text. State is prepared through the slices'
 * own actions, so the tests cover the way from action to hook. Pressing the probe runs the
 * sign-out procedure, whose effects on store, cookies and storage are then checked.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';

import { STORED_DEALERSHIP_ID_KEY, STORED_TECHNICIAN_KEY } from '#/api';
import { cookieStore } from '#/platform/cookieStore/fake';
import { keyValueStore } from '#/platform/keyValueStore/fake';
import { createTestStore } from '#/test/createTestStore';
import { dealershipReducer } from '../dealership/dealershipReducer';
import { fetchDealershipSuccess } from '../dealership/dealershipActions';
import { selectDealership } from '../dealership/dealershipSelectors';
import { selectTechnicianSuccess } from '../technicians/techniciansActions';
import { techniciansReducer } from '../technicians/techniciansReducer';
import { renderWithStore } from '../testing/renderWithStore';
import { authReducer } from './authReducer';
import { signInSuccess } from './sessionActions';
import { useAuthSession } from './useAuthSession';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

/**
 * Puts both session values into one string, so a single text query checks them together.
 */
function SessionProbe() {
  const { isAuthorized, technician, handleSignOut } = useAuthSession();
  return (
    <Pressable testID="sign-out" onPress={handleSignOut}>
      <Text>{`${isAuthorized ? 'signed in' : 'signed out'} as ${technician?.name ?? 'nobody'}`}</Text>
    </Pressable>
  );
}

function startSignedIn(dealershipId: number) {
  const testStore = createTestStore({
    reducers: { auth: authReducer, technicians: techniciansReducer, dealership: dealershipReducer },
  });
  testStore.store.dispatch(signInSuccess({ dealershipId }));
  return testStore;
}

// Both fakes outlive a test; the cookie fake also counts its clears, and the sign-out test expects
// exactly one.
beforeEach(() => {
  keyValueStore.reset();
  cookieStore.reset();
});

describe('useAuthSession', () => {
  // The reducer stores 0 as it is; the hook then turns it into signed out, because `Boolean(0)` is
  // false.
  it.each([
    [57, 'signed in as nobody'],
    [0, 'signed out as nobody'],
  ])('reads dealership id %s as "%s"', (dealershipId, expected) => {
    renderWithStore(startSignedIn(dealershipId).store, <SessionProbe />);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('signs out: slices reset, cookies and device storage cleared', async () => {
    const { store } = startSignedIn(57);
    store.dispatch(selectTechnicianSuccess({ id: 101, name: 'Ann Lee', authToken: 'tkn' }));
    store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: true }));
    // Filled beforehand, since an empty snapshot at the end would otherwise prove nothing.
    keyValueStore.seed({ [STORED_DEALERSHIP_ID_KEY]: '57', [STORED_TECHNICIAN_KEY]: '{}' });
    renderWithStore(store, <SessionProbe />);
    expect(screen.getByText('signed in as Ann Lee')).toBeTruthy();

    fireEvent.click(screen.getByTestId('sign-out'));

    // Readable at once, because the sign-out action is dispatched without waiting for the two
    // stores to clear.
    expect(screen.getByText('signed out as nobody')).toBeTruthy();
    expect(selectDealership(store.getState())).toBeNull();
    expect(cookieStore.clearCount).toBe(1);
    // The storage is cleared in the background, so this check alone has to wait.
    await waitFor(() => expect(keyValueStore.snapshot()).toEqual({}));
  });
});
