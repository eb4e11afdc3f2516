import { act, render, screen } from '@testing-library/react';

import { recordReports } from '#/api/testing/recordReports';
import { keyValueStore } from '#/platform/keyValueStore/fake';
import { resetTechnicians, selectTechnicianSuccess } from '#/session';
import type { SidebarLayerProps } from '#/sidebar/SidebarLayer';
import type * as SidebarModuleType from '#/sidebar/screens';

type SidebarModule = typeof SidebarModuleType;
import { App } from '../App';
import { navigationService } from './navigationService';
import { JOBS_ROUTE, RECORD_VIDEO_ROUTE } from './routes';
import { storageKeyOf } from '../persistence';
import { getStore } from '../store';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const sidebarMounts: SidebarLayerProps[][] = [];
vi.mock('#/sidebar/screens', async (importOriginal) => {
  const { useRef } = await import('react');
  const original = await importOriginal<SidebarModule>();
  function RecordingSidebarLayer(props: SidebarLayerProps) {
    // One list of received props per mount, so a remount shows as a new list.
    const received = useRef<SidebarLayerProps[] | null>(null);
    if (received.current === null) {
      received.current = [];
      sidebarMounts.push(received.current);
    }
    received.current.push(props);
    return null;
  }
  return { ...original, SidebarLayer: RecordingSidebarLayer };
});

let recorder: ReturnType<typeof recordReports>;
beforeAll(() => {
  recorder = recordReports();
  keyValueStore.seed({ [storageKeyOf('auth')]: JSON.stringify({ dealershipId: 57 }) });
});
afterAll(() => recorder.restore());

describe('navigation root', () => {
  // One journey: the store lives as long as the page, so the steps build on one another.
  it('restores the session, then mounts the sidebar layer while a technician is chosen', async () => {
    // The stored session decides the first screen: the sign-in screen never shows on the way.
    const signInShown = { value: false };
    const watcher = new MutationObserver(() => {
      if (document.querySelector('[data-testid="sign-in-screen"]')) signInShown.value = true;
    });
    watcher.observe(document.body, { subtree: true, childList: true });
    render(<App />);
    // The signed-in stack is a chunk of its own: the first fetch of it takes a while here.
    expect(await screen.findByText('Technicians', {}, { timeout: 10_000 })).toBeTruthy();
    watcher.disconnect();
    expect(signInShown.value).toBe(false);
    expect(sidebarMounts).toHaveLength(0);

    // Mounted once a technician is chosen, and displayed only on the jobs route.
    act(() => {
      getStore().dispatch(selectTechnicianSuccess({ id: 101, name: 'Ann Lee', authToken: 't' }));
    });
    expect(sidebarMounts).toHaveLength(1);
    expect(sidebarMounts[0].at(-1)).toEqual({ isVisible: false });

    act(() => navigationService.navigate(JOBS_ROUTE));
    expect(await screen.findByText('Repair jobs')).toBeTruthy();
    expect(sidebarMounts[0].at(-1)).toEqual({ isVisible: true });

    act(() =>
      navigationService.navigate(RECORD_VIDEO_ROUTE, {
        jobId: 3001,
        roNumber: 'RO10231',
        uploadedVideosCount: 0,
      }),
    );
    expect(await screen.findAllByText('Record video')).not.toHaveLength(0);
    expect(sidebarMounts[0].at(-1)).toEqual({ isVisible: false });
    expect(sidebarMounts).toHaveLength(1);

    act(() => {
      getStore().dispatch(resetTechnicians());
    });
    const propsSeen = sidebarMounts[0].length;
    act(() => navigationService.navigate(JOBS_ROUTE));
    expect(sidebarMounts[0]).toHaveLength(propsSeen);
    expect(sidebarMounts).toHaveLength(1);
  });
});
