/*
 * Runs the sidebar hook against a store with real reducers and checks both the actions it sends
 * and the state it returns. The first group covers loads and channel subscriptions as the
 * technician, the dealership setting and the mount change, where the order of actions matters. The
 * second covers the pills and the backdrop, which change the open flag, the panel type and the
 * message tab. Tests take a position in the recorded action log, do one thing, and compare what
 * was logged after it.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  PUSHER_SUBSCRIBE_CONVERSATION,
  PUSHER_UNSUBSCRIBE_CONVERSATION,
  LOAD_CONVERSATIONS_UNREAD_COUNTERS,
  LOAD_SHOP_NOTES_FOR_MENTIONS_LIST,
  SET_ACTIVE_TAB,
  sidebarMessagesReducer,
} from '#/messenger';
import {
  authReducer,
  dealershipActionTypes,
  dealershipReducer,
  fetchDealershipSuccess,
  selectTechnicianSuccess,
  signInSuccess,
  signOut,
  techniciansReducer,
} from '#/session';
import { createTestStore } from '#/test/createTestStore';
import {
  LOAD_NOTIFICATIONS,
  PUSHER_SUBSCRIBE_NOTIFICATIONS,
  PUSHER_UNSUBSCRIBE_NOTIFICATIONS,
  SET_SIDEBAR_IS_OPEN,
  SET_SIDEBAR_TYPE,
  setSidebarIsOpenAction,
  setSidebarTypeAction,
} from './notificationsActions';
import { notificationsReducer } from './notificationsReducer';
import { useSidebarState } from './useSidebarState';

const ANN = { id: 101, name: 'Ann Lee', authToken: 'tkn_ann', shopNotesChannelId: 'c1' };
const BOB = { id: 102, name: 'Bob Martinez', authToken: 'tkn_bob', shopNotesChannelId: 'c2' };

/**
 * Only reducers are passed, no watchers, so a load or subscribe action is recorded but no flow
 * answers it. Replies such as the dealership arriving are dispatched by the tests themselves.
 */
function setUp() {
  const harness = createTestStore({
    reducers: {
      auth: authReducer,
      technicians: techniciansReducer,
      dealership: dealershipReducer,
      notifications: notificationsReducer,
      sidebarMessages: sidebarMessagesReducer,
    },
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={harness.store}>{children}</Provider>
  );
  const { store } = harness;
  // A position in the action log, to be taken just before the step under test and handed to
  // `sentSince`.
  const mark = () => harness.actions.length;
  /** What the sidebar state sent since `from`: its own actions, with their ids. */
  const sentSince = (from: number) =>
    harness.actions.slice(from).map((action) => {
      const { type, userId, payload } = action as {
        type: string;
        userId?: number;
        payload?: { user?: { id: number } };
      };
      // The id sits at the top level in some actions and under `payload.user` in others. Without
      // either, the entry shrinks to the type alone, so a load reads `[LOAD_NOTIFICATIONS]` and a
      // subscription `[PUSHER_SUBSCRIBE_NOTIFICATIONS, 101]`.
      return [type, userId ?? payload?.user?.id].filter((part) => part !== undefined);
    });
  return { ...harness, store, wrapper, mark, sentSince };
}

describe('useSidebarState: loads and subscriptions', () => {
  it('starts in order, switches technician unsubscribing first, and ends everything on unmount', () => {
    const { store, wrapper, mark, sentSince } = setUp();
    store.dispatch(signInSuccess({ dealershipId: 57 }));
    // With the dealership already in the store, the hook sends no fetch for it, so the list below
    // begins with the notifications.
    store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: true }));
    store.dispatch(selectTechnicianSuccess(ANN));
    // Taken after the preparing dispatches, so that those stay out of the expected list.
    const start = mark();
    const { unmount } = renderHook(() => useSidebarState(), { wrapper });

    expect(sentSince(start)).toEqual([
      [LOAD_NOTIFICATIONS],
      [PUSHER_SUBSCRIBE_NOTIFICATIONS, 101],
      [PUSHER_SUBSCRIBE_CONVERSATION, 101],
      [LOAD_SHOP_NOTES_FOR_MENTIONS_LIST],
      [LOAD_CONVERSATIONS_UNREAD_COUNTERS],
    ]);

    const switched = mark();
    act(() => void store.dispatch(selectTechnicianSuccess(BOB)));
    // `slice(1)` drops the test's own dispatch, which is logged first. Both unsubscribes carry the
    // old id 101 and come before anything for 102, so the two technicians' channels are never
    // requested together.
    expect(sentSince(switched).slice(1)).toEqual([
      [PUSHER_UNSUBSCRIBE_NOTIFICATIONS, 101],
      [PUSHER_UNSUBSCRIBE_CONVERSATION, 101],
      [LOAD_NOTIFICATIONS],
      [PUSHER_SUBSCRIBE_NOTIFICATIONS, 102],
      [PUSHER_SUBSCRIBE_CONVERSATION, 102],
      [LOAD_SHOP_NOTES_FOR_MENTIONS_LIST],
      [LOAD_CONVERSATIONS_UNREAD_COUNTERS],
    ]);

    const replaced = mark();
    // The id stays 102 but the record is a new object. Both channels and the mentions list are
    // renewed, while the notifications and the unread counters are not loaded again.
    act(() => void store.dispatch(selectTechnicianSuccess({ ...BOB, name: 'Bob M.' })));
    expect(sentSince(replaced).slice(1)).toEqual([
      [PUSHER_UNSUBSCRIBE_NOTIFICATIONS, 102],
      [PUSHER_UNSUBSCRIBE_CONVERSATION, 102],
      [PUSHER_SUBSCRIBE_NOTIFICATIONS, 102],
      [PUSHER_SUBSCRIBE_CONVERSATION, 102],
      [LOAD_SHOP_NOTES_FOR_MENTIONS_LIST],
    ]);

    const ended = mark();
    unmount();
    // Unmounting sends the two unsubscribes and nothing else, with the id of the technician last
    // chosen.
    expect(sentSince(ended)).toEqual([
      [PUSHER_UNSUBSCRIBE_NOTIFICATIONS, 102],
      [PUSHER_UNSUBSCRIBE_CONVERSATION, 102],
    ]);
  });

  it('loads the dealership first and subscribes the conversation once the setting arrives on', () => {
    const { store, wrapper, mark, sentSince } = setUp();
    store.dispatch(signInSuccess({ dealershipId: 57 }));
    store.dispatch(selectTechnicianSuccess(ANN));
    const start = mark();
    renderHook(() => useSidebarState(), { wrapper });
    // No dealership is held yet, so it is requested first. The conversation channel and the
    // mentions list wait for its setting; the notifications and the counters do not.
    expect(sentSince(start)).toEqual([
      [dealershipActionTypes.FETCH_DEALERSHIP],
      [LOAD_NOTIFICATIONS],
      [PUSHER_SUBSCRIBE_NOTIFICATIONS, 101],
      [LOAD_CONVERSATIONS_UNREAD_COUNTERS],
    ]);

    const arrived = mark();
    act(
      () => void store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: true })),
    );
    // Only the two waiting actions follow. A repeated notification load or subscription here would
    // mean that those depend on the dealership too.
    expect(sentSince(arrived).slice(1)).toEqual([
      [PUSHER_SUBSCRIBE_CONVERSATION, 101],
      [LOAD_SHOP_NOTES_FOR_MENTIONS_LIST],
    ]);

    const off = mark();
    act(
      () =>
        void store.dispatch(fetchDealershipSuccess({ id: 57, internalMessagingEnabled: false })),
    );
    // Turning the setting off ends the conversation channel alone; the notifications subscription
    // stays.
    expect(sentSince(off).slice(1)).toEqual([[PUSHER_UNSUBSCRIBE_CONVERSATION, 101]]);
  });

  it('with the setting off leaves out the conversation; with no technician sends no load', () => {
    const off = setUp();
    off.store.dispatch(signInSuccess({ dealershipId: 58 }));
    off.store.dispatch(fetchDealershipSuccess({ id: 58, internalMessagingEnabled: false }));
    off.store.dispatch(selectTechnicianSuccess(ANN));
    const start = off.mark();
    renderHook(() => useSidebarState(), { wrapper: off.wrapper });
    expect(off.sentSince(start)).toEqual([
      [LOAD_NOTIFICATIONS],
      [PUSHER_SUBSCRIBE_NOTIFICATIONS, 101],
      [LOAD_CONVERSATIONS_UNREAD_COUNTERS],
    ]);

    // A second, separate store: signed in, but with no technician chosen. The dealership fetch is
    // then the only action sent.
    const none = setUp();
    none.store.dispatch(signInSuccess({ dealershipId: 57 }));
    const before = none.mark();
    renderHook(() => useSidebarState(), { wrapper: none.wrapper });
    expect(none.sentSince(before)).toEqual([[dealershipActionTypes.FETCH_DEALERSHIP]]);
  });

  it('keeps each handler while its inputs stay', () => {
    const { store, wrapper } = setUp();
    store.dispatch(selectTechnicianSuccess(ANN));
    const { result } = renderHook(() => useSidebarState(), { wrapper });
    // Keeps the handlers of the first render, since `result.current` is replaced on later renders.
    const first = result.current;
    act(() => void store.dispatch(signOut()));
    act(() => void store.dispatch(selectTechnicianSuccess(ANN)));
    // `toBe` checks that the function itself is the same one, which is what memoised children and
    // effect dependencies compare.
    expect(result.current.markNotificationAsRead).toBe(first.markNotificationAsRead);
    expect(result.current.handleClose).toBe(first.handleClose);
    // The toggle handler depends on the sidebar state, which this press changes, so a new function
    // is expected. A handler that stayed the same would go on deciding from the old state.
    act(() => result.current.handleToggleSidebar('notifications'));
    expect(result.current.handleToggleSidebar).not.toBe(first.handleToggleSidebar);
  });
});

describe('useSidebarState: pills and backdrop', () => {
  type Start = { isOpened: boolean; type: 'notifications' | 'messages' | null; tab?: string };
  // Each row holds the test name, the starting state, the arguments of the pill press and the
  // expected result. The second argument, the tab, is given for message pills only.
  const cases: [
    string,
    Start,
    ['notifications' | 'messages', ('shop_notes' | 'internal')?],
    unknown,
  ][] = [
    [
      'closed, no type: the notifications pill opens it',
      { isOpened: false, type: null },
      ['notifications'],
      { open: true, type: 'notifications' },
    ],
    [
      'open on notifications: its pill closes it, the type stays',
      { isOpened: true, type: 'notifications' },
      ['notifications'],
      { open: false, type: 'notifications' },
    ],
    [
      'open on notifications: a message pill keeps it open on messages',
      { isOpened: true, type: 'notifications' },
      ['messages', 'internal'],
      { open: true, type: 'messages', tab: 'internal' },
    ],
    [
      'open on shop notes: the internal pill switches the tab',
      { isOpened: true, type: 'messages', tab: 'shop_notes' },
      ['messages', 'internal'],
      { open: true, type: 'messages', tab: 'internal' },
    ],
    [
      'open on shop notes: its pill closes it and sends the tab again',
      { isOpened: true, type: 'messages', tab: 'shop_notes' },
      ['messages', 'shop_notes'],
      { open: false, type: 'messages', tab: 'shop_notes' },
    ],
    [
      'closed on shop notes: the internal pill opens it on internal',
      { isOpened: false, type: 'messages', tab: 'shop_notes' },
      ['messages', 'internal'],
      { open: true, type: 'messages', tab: 'internal' },
    ],
  ];

  it.each(cases)('%s', (_name, start, [type, tab], expected) => {
    const { store, wrapper, mark, sentSince } = setUp();
    store.dispatch(setSidebarIsOpenAction(start.isOpened));
    store.dispatch(setSidebarTypeAction(start.type));
    // Without a tab in the row, the reducer's own initial tab is left in place.
    if (start.tab) store.dispatch({ type: SET_ACTIVE_TAB, payload: { activeTab: start.tab } });
    const { result } = renderHook(() => useSidebarState(), { wrapper });
    // Taken after the hook has mounted, so the loads and the starting state do not enter the
    // counts below.
    const from = mark();
    act(() => result.current.handleToggleSidebar(type, tab));

    // Read after the press: `result.current` now holds the render that followed it.
    const state = result.current;
    // The tab is compared only when the pill names one. Rows for the notifications pill have no
    // `tab` in their expectation, and an extra defined key would make `toEqual` fail.
    expect({
      open: state.isSidebarOpened,
      type: state.sidebarType,
      ...(tab ? { tab: state.conversationActiveTab } : {}),
    }).toEqual(expected);
    const sent = sentSince(from).map(([sentType]) => sentType);
    // The type is sent exactly once even when it does not change. Pressing the shop notes pill
    // while shop notes are open closes the panel, yet still sends one type and one tab; a
    // notifications pill sends one type and no tab.
    expect(sent.filter((t) => t === SET_SIDEBAR_TYPE)).toHaveLength(1);
    expect(sent.filter((t) => t === SET_ACTIVE_TAB)).toHaveLength(tab ? 1 : 0);
  });

  it('the backdrop clears the type and closes; the next pill opens its own panel', () => {
    const { store, wrapper, mark, sentSince } = setUp();
    store.dispatch(setSidebarIsOpenAction(true));
    store.dispatch(setSidebarTypeAction('notifications'));
    const { result } = renderHook(() => useSidebarState(), { wrapper });
    const from = mark();
    act(() => result.current.handleClose());
    // The type is cleared before the panel is closed, and each is sent once.
    expect(sentSince(from)).toEqual([[SET_SIDEBAR_TYPE], [SET_SIDEBAR_IS_OPEN]]);
    // Closing by a pill keeps the type, as the table above shows, while the backdrop resets it to
    // null. The press that follows therefore starts from no type and has to set both the type and
    // the open flag.
    expect(result.current.sidebarType).toBeNull();
    act(() => result.current.handleToggleSidebar('notifications'));
    expect(result.current.isSidebarOpened).toBe(true);
    expect(result.current.sidebarType).toBe('notifications');
  });
});
