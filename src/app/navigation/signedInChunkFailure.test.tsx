import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';

import { recordReports } from '#/api/testing/recordReports';
import { keyValueStore } from '#/platform/keyValueStore/fake';
import { signInSuccess } from '#/session/auth/sessionActions';
import { App } from '../App';
import { getStore } from '../store';
import { navigationService } from './navigationService';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

// The server is out of reach for the signed-in chunk until a test says otherwise.
const network = vi.hoisted(() => ({ isChunkReachable: false, chunkFetches: 0 }));
vi.mock('./signedInStack', async (importOriginal) => {
  network.chunkFetches += 1;
  if (!network.isChunkReachable) throw new Error('Failed to fetch the signed-in chunk');
  return await importOriginal();
});

let recorder: ReturnType<typeof recordReports>;
beforeEach(() => {
  recorder = recordReports();
});
afterEach(() => recorder.restore());

describe('a signed-in chunk that fails to load', () => {
  // One journey: the store and the fetched chunk live as long as the page.
  it('keeps sign-out working while its notice shows, then loads on the next attempt', async () => {
    const clear = vi.spyOn(keyValueStore, 'clear');
    render(<App />);
    await screen.findByTestId('sign-in-screen');
    act(() => {
      getStore().dispatch(signInSuccess({ dealershipId: 57 }));
    });
    expect(await screen.findByTestId('app-error')).toBeTruthy();
    await waitFor(() => expect(recorder.of('error')).toHaveLength(1));

    // A refused refresh flags the route in focus: the device signs out all the same.
    act(() => navigationService.setCurrentRouteParams({ logout: true }));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    await waitFor(() => expect(clear).toHaveBeenCalledTimes(1));

    act(() => {
      getStore().dispatch(signInSuccess({ dealershipId: 57 }));
    });
    expect(await screen.findByTestId('app-error')).toBeTruthy();
    const fetchesBefore = network.chunkFetches;
    network.isChunkReachable = true;
    fireEvent.click(screen.getByTestId('error-boundary-action'));
    expect(await screen.findByText('Technicians', {}, { timeout: 10_000 })).toBeTruthy();
    expect(network.chunkFetches).toBe(fetchesBefore + 1);
  });
});
