import '#/i18n/i18nSetup';

import { PortalProvider } from '@gorhom/portal';
import type * as PortalModule from '@gorhom/portal';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Pressable } from 'react-native';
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

import {
  LOAD_NOTIFICATIONS,
  MARK_NOTIFICATION_AS_READ,
  PUSHER_SUBSCRIBE_NOTIFICATIONS,
  loadNotificationsSuccessAction,
  setSidebarIsOpenAction,
  setSidebarTypeAction,
  newNotificationAction,
} from './notificationsActions';
import { notificationsReducer } from './notificationsReducer';
import { selectNotificationsList } from './notificationsSelectors';
import { SidebarLayer } from './SidebarLayer';

const ANN = { id: 101, name: 'Ann Lee', authToken: 'tkn_ann', shopNotesChannelId: 'c1' };
const approved = (id: number, roNumber: string) => ({
  id,
  type: 'mpi_approved',
  createdAt: `2024-03-0${id}T07:09:00.000Z`,
  isRead: false,
  notifable: { templateValueId: id, job: { id, roNumber } },
});

type SetUp = {
  messaging?: boolean | null;
  dealershipLoaded?: boolean;
  notifications?: ReturnType<typeof approved>[];
};

// Reducers without flows: the test answers the loads itself.
function setUp({ messaging = true, dealershipLoaded = true, notifications = [] }: SetUp = {}) {
  const harness = createTestStore({
    reducers: {
      auth: authReducer,
      technicians: techniciansReducer,
      dealership: dealershipReducer,
      notifications: notificationsReducer,
      sidebarMessages: sidebarMessagesReducer,
    },
  });
  const { store } = harness;
  store.dispatch(signInSuccess({ dealershipId: 57 }));
  if (dealershipLoaded) {
    store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: messaging }));
  }
  store.dispatch(selectTechnicianSuccess(ANN));
  // `null`: unmounted, as at sign-out.
  const layer = (isVisible: boolean | null) => (
    <Provider store={store}>
      <PortalProvider>
        <Pressable testID="screen-row" />
        {isVisible === null ? null : <SidebarLayer isVisible={isVisible} />}
      </PortalProvider>
    </Provider>
  );
  const view = render(layer(true));
  act(
    () => void store.dispatch(loadNotificationsSuccessAction({ notifications, setFromJS: true })),
  );
  return {
    ...harness,
    setVisible: (isVisible: boolean | null) => view.rerender(layer(isVisible)),
  };
}

const pill = (name: 'notifications' | 'shop-notes' | 'internal') =>
  screen.queryByTestId(`sidebar-pill-${name}`);
const press = (name: 'notifications' | 'shop-notes' | 'internal') =>
  act(() => void fireEvent.click(pill(name)!));
const isActive = (name: 'notifications' | 'shop-notes' | 'internal') =>
  pill(name)!.getAttribute('aria-expanded') === 'true';
const notificationsPanel = () => screen.queryByTestId('notifications-sidebar');
const backdrop = () => screen.queryByTestId('sidebar-backdrop');

describe('SidebarLayer', () => {
  it('draws nothing while the dealership loads, yet loads and subscribes the technician', () => {
    const { types } = setUp({ dealershipLoaded: false });
    expect(screen.queryByTestId('sidebar-layer')).toBeNull();
    expect(types()).toContain(LOAD_NOTIFICATIONS);
    expect(types()).toContain(PUSHER_SUBSCRIBE_NOTIFICATIONS);
  });

  it.each([false, null])('with messaging %j shows the notifications pill alone', (messaging) => {
    const { store } = setUp({ messaging });
    // A setting that is not there is asked for once more; the answer still lacks it.
    act(
      () =>
        void store.dispatch(
          fetchDealershipSuccess({ id: 57, internalMessagingEnabled: messaging }),
        ),
    );
    expect([pill('notifications'), pill('shop-notes'), pill('internal')].map(Boolean)).toEqual([
      true,
      false,
      false,
    ]);
    act(
      () => void store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: true })),
    );
    const pills = within(screen.getByTestId('sidebar-pills')).getAllByRole('button');
    expect(pills.map((button) => button.getAttribute('data-testid'))).toEqual([
      'sidebar-pill-notifications',
      'sidebar-pill-shop-notes',
      'sidebar-pill-internal',
    ]);
  });

  it('shows the unread count on the notifications pill and only dots on the message pills', () => {
    const { store } = setUp();
    act(
      () =>
        void store.dispatch({
          type: 'yuvo-messenger/MessagesSidebar/LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS',
          payload: { customerNotes: 0, shopNotes: 6, internalNotes: 0, notifications: 8 },
        }),
    );
    const counter = (name: 'notifications' | 'shop-notes' | 'internal') =>
      within(pill(name)!).queryByTestId('sidebar-pill-counter')?.textContent ?? null;
    expect([counter('notifications'), counter('shop-notes'), counter('internal')]).toEqual([
      '8',
      '',
      null,
    ]);
  });

  it('opens, closes and reopens on the notifications panel, keeping its search text', () => {
    const { store } = setUp();
    act(
      () =>
        void store.dispatch(
          loadNotificationsSuccessAction({
            notifications: [approved(1, 'RO10231'), approved(2, 'RO10232')],
            setFromJS: true,
          }),
        ),
    );
    expect(notificationsPanel()).toBeNull();

    press('notifications');
    expect(isActive('notifications')).toBe(true);
    expect(backdrop()).toBeTruthy();
    const input = within(screen.getByTestId('notifications-search')).getByRole('textbox');
    fireEvent.change(input, { target: { value: 'ro10232' } });
    expect(screen.queryAllByTestId(/^notification-row-/)).toHaveLength(1);

    press('notifications');
    expect(isActive('notifications')).toBe(false);
    expect(backdrop()).toBeNull();
    expect(notificationsPanel()).toBeTruthy(); // drawn out of view

    press('notifications');
    expect(isActive('notifications')).toBe(true);
    const search = within(screen.getByTestId('notifications-search'));
    expect(search.getByRole<HTMLInputElement>('textbox').value).toBe('ro10232');
  });

  it('switches to a message pill’s panel without closing, and the backdrop clears the panel', () => {
    setUp();
    press('notifications');
    press('internal');
    expect([isActive('notifications'), isActive('shop-notes'), isActive('internal')]).toEqual([
      false,
      false,
      true,
    ]);
    expect(notificationsPanel()).toBeNull();
    expect(screen.getByTestId('messages-sidebar')).toBeTruthy();
    expect(backdrop()).toBeTruthy();

    act(() => void fireEvent.click(backdrop()!));
    expect(backdrop()).toBeNull();
    expect(screen.getByTestId('sidebar-panel-area').children).toHaveLength(0);
    press('notifications');
    expect(isActive('notifications')).toBe(true);
    expect(notificationsPanel()).toBeTruthy();
  });

  it('draws no messages panel once internal messaging is off, even on the messages type', () => {
    const { store } = setUp();
    press('shop-notes');
    expect(screen.getByTestId('messages-sidebar')).toBeTruthy();
    act(
      () =>
        void store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: false })),
    );
    expect(screen.queryByTestId('messages-sidebar')).toBeNull();
    expect(screen.getByTestId('sidebar-panel-area').children).toHaveLength(0);
    expect(pill('shop-notes')).toBeNull();
  });

  it('marks a pressed row read in the store’s request, with its id', () => {
    const { store, actions } = setUp();
    act(
      () =>
        void store.dispatch(
          loadNotificationsSuccessAction({
            notifications: [approved(3, 'RO10233')],
            setFromJS: true,
          }),
        ),
    );
    press('notifications');
    act(() => void fireEvent.click(screen.getByTestId('notification-row-3')));
    expect(actions.filter((action) => action.type === MARK_NOTIFICATION_AS_READ)).toEqual([
      { type: MARK_NOTIFICATION_AS_READ, payload: { notificationId: 3 } },
    ]);
  });

  it('off its route is hidden with no backdrop, and comes back as it was', () => {
    const { setVisible } = setUp();
    press('notifications');
    setVisible(false);
    expect(getComputedStyle(screen.getByTestId('sidebar-layer')).display).toBe('none');
    expect(backdrop()).toBeNull();

    setVisible(true);
    expect(getComputedStyle(screen.getByTestId('sidebar-layer')).display).not.toBe('none');
    expect(isActive('notifications')).toBe(true);
    expect(backdrop()).toBeTruthy();
  });

  it.each([
    ['a press on the backdrop', () => act(() => void fireEvent.click(backdrop()!))],
    ['the active pill', () => press('notifications')],
  ])(
    'while open, the screen beneath takes no focus; closed by %s, the focus is back',
    (_, close) => {
      setUp();
      const row = screen.getByTestId('screen-row');
      const isCovered = () => row.closest('[inert]') !== null;
      expect(isCovered()).toBe(false);
      pill('notifications')!.focus();
      press('notifications');
      expect(isCovered()).toBe(true);

      within(screen.getByTestId('notifications-search')).getByRole('textbox').focus();
      close();
      expect(isCovered()).toBe(false);
      expect(document.activeElement).toBe(pill('notifications'));
    },
  );

  it.each([
    ['leaves its route', false],
    ['is unmounted, as at sign-out', null],
  ])('gives the screen beneath back when the open sidebar %s', (_, isVisible) => {
    const { setVisible } = setUp();
    const row = screen.getByTestId('screen-row');
    press('notifications');
    expect(row.closest('[inert]')).not.toBeNull();
    setVisible(isVisible);
    expect(row.closest('[inert]')).toBeNull();
  });

  it('covers the screen beneath when it is first drawn already open', () => {
    const { store } = setUp({ dealershipLoaded: false });
    act(() => {
      store.dispatch(setSidebarTypeAction('notifications'));
      store.dispatch(setSidebarIsOpenAction(true));
    });
    act(
      () => void store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: true })),
    );
    expect(backdrop()).toBeTruthy();
    expect(screen.getByTestId('screen-row').closest('[inert]')).not.toBeNull();
  });

  it('stands one pill column inside the right edge of the window', () => {
    setUp();
    const layer = getComputedStyle(screen.getByTestId('sidebar-layer'));
    // The test window is a phone 390 wide; pills are 40 wide there.
    expect([layer.width, layer.right]).toEqual(['430px', '-390px']);
    expect(getComputedStyle(screen.getByTestId('sidebar-panel-area')).width).toBe('350px');
  });
});

// Every set of children the portal is given, in order: each new set is one more update that
// the portal posts to its host from an effect.
const portalChildren = vi.hoisted(() => [] as ReactNode[]);
vi.mock('@gorhom/portal', async (importOriginal) => {
  const portal = await importOriginal<typeof PortalModule>();
  const Portal = (props: Parameters<typeof portal.Portal>[0]) => {
    if (portalChildren.at(-1) !== props.children) portalChildren.push(props.children);
    return <portal.Portal {...props} />;
  };
  return { ...portal, Portal };
});

describe('a burst of live notifications', () => {
  it('redraws the layer inside its portal without handing the portal new children', () => {
    const { store } = setUp();
    const before = portalChildren.length;
    for (let id = 1; id <= 60; id += 1) {
      act(() => void store.dispatch(newNotificationAction(approved(id, 'RO10234'))));
    }
    const counter = within(pill('notifications')!).getByTestId('sidebar-pill-counter');
    expect(counter.textContent).toBe('60');
    expect(portalChildren.length - before).toBe(0);
  });

  it('copies only the arrival: the held notifications keep their plain records', () => {
    const { store } = setUp({ notifications: [approved(1, 'RO10231'), approved(2, 'RO10232')] });
    const held = selectNotificationsList(store.getState());
    act(() => void store.dispatch(newNotificationAction(approved(3, 'RO10233'))));
    const after = selectNotificationsList(store.getState());
    expect(after.map((n) => n.id)).toEqual([3, 2, 1]);
    expect(after[1]).toBe(held[0]);
    expect(after[2]).toBe(held[1]);
  });
});
