/*
 * Checks what a live notification costs while the sidebar layer is on screen. The portal component
 * is wrapped so that each new set of children is recorded, and the layer is rendered over a store
 * with real reducers. One test sends sixty arrivals and expects the counter to move while the
 * portal's children stay the same. The other looks at the store alone and expects an arrival to
 * leave the held records untouched.
 */
import '#/i18n/i18nSetup';

import { PortalProvider } from '@gorhom/portal';
import type * as PortalModule from '@gorhom/portal';
import { act, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { sidebarMessagesReducer } from '#/messenger';
import {
  authReducer,
  dealershipReducer,
  fetchDealershipSuccess,
  selectTechnicianSuccess,
  signInSuccess,
  techniciansReducer,
} from '#/session';
import { createTestStore } from '#/test/createTestStore';

import { loadNotificationsSuccessAction, newNotificationAction } from './notificationsActions';
import { notificationsReducer } from './notificationsReducer';
import { selectNotificationsList } from './notificationsSelectors';
import { SidebarLayer } from './SidebarLayer';

// Every set of children the portal is given, in order: each new set is one more update that
// the portal posts to its host from an effect.
const portalChildren = vi.hoisted(() => [] as ReactNode[]);
// Vitest lifts this call above the imports, so the array its factory uses has to come from
// `vi.hoisted`. The wrapper records and then renders the real Portal, so the layer still appears
// in the document.
vi.mock('@gorhom/portal', async (importOriginal) => {
  const portal = await importOriginal<typeof PortalModule>();
  const Portal = (props: Parameters<typeof portal.Portal>[0]) => {
    // Compares by identity with the last recorded entry: a re-render with the same element adds
    // nothing, while an equal but newly created element counts.
    if (portalChildren.at(-1) !== props.children) portalChildren.push(props.children);
    return <portal.Portal {...props} />;
  };
  return { ...portal, Portal };
});

const ANN = { id: 101, name: 'Ann Lee', authToken: 'tkn_ann', shopNotesChannelId: 'c1' };
const approved = (id: number) => ({
  id,
  type: 'mpi_approved',
  createdAt: '2024-03-01T07:09:00.000Z',
  isRead: false,
  notifable: { templateValueId: id, job: { id: 3004, roNumber: 'RO10234' } },
});

/**
 * The session is filled before rendering, so the layer mounts with a technician chosen and
 * internal messaging on.
 */
function setUp() {
  const { store } = createTestStore({
    reducers: {
      auth: authReducer,
      technicians: techniciansReducer,
      dealership: dealershipReducer,
      notifications: notificationsReducer,
      sidebarMessages: sidebarMessagesReducer,
    },
  });
  store.dispatch(signInSuccess({ dealershipId: 57 }));
  store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: true }));
  store.dispatch(selectTechnicianSuccess(ANN));
  render(
    <Provider store={store}>
      <PortalProvider>
        <SidebarLayer isVisible />
      </PortalProvider>
    </Provider>,
  );
  return store;
}

describe('a burst of live notifications', () => {
  it('redraws the layer inside its portal without handing the portal new children', () => {
    const store = setUp();
    // The array is shared by the whole file and also holds the mount's own entries, so only growth
    // from this point counts.
    const before = portalChildren.length;
    for (let id = 1; id <= 60; id += 1) {
      // A separate `act` for each arrival flushes its render. One `act` around the loop could
      // batch all sixty into a single update and hide the cost.
      act(() => void store.dispatch(newNotificationAction(approved(id))));
    }
    const counter = within(screen.getByTestId('sidebar-pill-notifications')).getByTestId(
      'sidebar-pill-counter',
    );
    // Shows that the arrivals reached the screen; without it, the zero below would also pass if
    // nothing had been redrawn.
    expect(counter.textContent).toBe('60');
    expect(portalChildren.length - before).toBe(0);
  });

  it('copies only the arrival: the held notifications keep their plain records', () => {
    const store = setUp();
    act(
      () =>
        void store.dispatch(
          loadNotificationsSuccessAction({
            notifications: [approved(1), approved(2)],
            setFromJS: true,
          }),
        ),
    );
    const held = selectNotificationsList(store.getState());
    act(() => void store.dispatch(newNotificationAction(approved(3))));
    const after = selectNotificationsList(store.getState());
    expect(after.map((n) => n.id)).toEqual([3, 1, 2]);
    expect(after.slice(1)).toEqual(held);
    // `toEqual` would accept fresh copies, so identity is checked for each held record, now one
    // place further down.
    expect(after[1]).toBe(held[0]);
    expect(after[2]).toBe(held[1]);
  });
});
