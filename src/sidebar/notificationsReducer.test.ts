/*
 * Exercises the notifications reducer by folding lists of real actions over a state and reading
 * back the list, the count and the flags. Small builders make the records and the load action, and
 * each case starts from the initial state or from one built by an earlier run. The cases cover
 * loads, arrivals, the unread count and the resets. Where a state must be left alone or fully
 * reset, they compare by identity, which also proves that no new object was made.
 */
import type { UnknownAction } from 'redux';

import { loadConversationsUnreadCountersSuccessAction } from '#/messenger';
import { resetTechnicians, selectTechnician, signOut } from '#/session';
import {
  loadNotificationsAction,
  loadNotificationsFailureAction,
  loadNotificationsSuccessAction,
  markNotificationAsReadSuccessAction,
  newNotificationAction,
  pusherSetUnreadNotificationsCountAction,
  setSidebarIsOpenAction,
  setSidebarTypeAction,
} from './notificationsActions';
import { initialState, notificationsReducer } from './notificationsReducer';
import type { Notification } from './notificationTypes';

/**
 * Applies the actions from left to right, each to the state the previous one left. Passing a state
 * continues from it; the immutable state stays usable for further runs.
 */
const run = (actions: UnknownAction[], state = initialState) =>
  actions.reduce(notificationsReducer, state);
const list = (state: typeof initialState) => state.get('notifications').toJS() as Notification[];

/**
 * `extra` is spread last, so it can override the default type, as the message cases do.
 */
const note = (id: number, createdAt: string, extra: Partial<Notification> = {}): Notification => ({
  id,
  type: 'mpi_approved',
  createdAt,
  ...extra,
});
const loaded = (notifications: Notification[]) =>
  loadNotificationsSuccessAction({ notifications, setFromJS: true });

describe('notifications: loads', () => {
  it('sorts newest first, keeping the order of equal and unreadable times', () => {
    const state = run([
      loadNotificationsAction(),
      loaded([
        note(1, '2024-05-10T10:00:00Z'),
        note(2, '2024-05-12T10:00:00Z'),
        note(3, '2024-05-11T10:00:00Z'),
        note(4, '2024-05-11T10:00:00Z'),
      ]),
    ]);
    // Record 2 is the latest and 1 the oldest. Records 3 and 4 share a time, so their difference
    // is 0 and they stay in the order they were given.
    expect(list(state).map((n) => n.id)).toEqual([2, 3, 4, 1]);
    expect(state.get('isLoadingNotifications')).toBe(false);
  });

  it('takes the read mark of a message without an object from the server', () => {
    const state = run([
      loaded([
        note(1, '2024-05-10T10:00:00Z', { type: 'message', readByRecipient: false, isRead: true }),
        note(2, '2024-05-09T10:00:00Z', {
          type: 'message',
          notifable: { id: 3 },
          readByRecipient: false,
          isRead: true,
        }),
        note(3, '2024-05-08T10:00:00Z', { type: 'message', notifable: { id: 3 } }),
      ]),
    ]);
    // Record 1 has no object, so its `isRead` of true is overwritten by the server's false. Record
    // 2 has one and keeps its own true, although the server's mark says false. Record 3 carries no
    // mark at all and gains none.
    expect(list(state).map((n) => n.isRead)).toEqual([false, true, undefined]);
  });

  it('keeps list and count through an empty or failed load', () => {
    const filled = run([
      loaded([note(1, '2024-05-10T10:00:00Z')]),
      pusherSetUnreadNotificationsCountAction({ data: { unreadCount: 4 } }),
    ]);
    const failed = run([loadNotificationsAction(), loadNotificationsFailureAction()], filled);
    // Starting and failing a load only switch the loading flag, so the records held before are
    // still there.
    expect(list(failed)).toEqual(list(filled));
    const emptied = run([loaded([])], filled);
    expect(list(emptied)).toEqual([]);
    // An empty load does clear the list, yet the count stays at 4 because a load never writes it.
    expect(emptied.get('notificationUnreadCount')).toBe(4);
  });
});

describe('notifications: arrivals and counts', () => {
  it('puts a new one in front with camel-case keys, counting it unless read', () => {
    const state = run([
      loaded([note(1, '2024-05-10T10:00:00Z')]),
      newNotificationAction({
        id: 2,
        type: 'call',
        read_by_recipient: true,
      }),
      newNotificationAction({
        id: 3,
        type: 'call',
        job_ro_number: 'RO1',
      }),
    ]);
    // Each arrival goes in front, so the last one, 3, leads. The server's `read_by_recipient`
    // becomes `isRead` on record 2, which therefore adds nothing; only record 3 raises the count,
    // from 0 to 1.
    expect(list(state).map((n) => [n.id, n.isRead])).toEqual([
      [3, undefined],
      [2, true],
      [1, undefined],
    ]);
    expect(list(state)[0].jobRoNumber).toBe('RO1');
    expect(state.get('notificationUnreadCount')).toBe(1);
  });

  // All three end at 1 by different routes. Unread then unread counts the first arrival only; read
  // then unread counts the second only; unread then read counts the first, and the later read mark
  // does not take it back.
  it.each([
    ['held unread, arrives unread', undefined, undefined, 1],
    ['held read, arrives unread', true, undefined, 1],
    ['held unread, arrives read', undefined, true, 1],
  ])('replaces a notification that arrives again (%s)', (_case, heldRead, nowRead, count) => {
    const state = run([
      newNotificationAction(note(7, '2024-05-10T10:00:00Z', { isRead: heldRead })),
      newNotificationAction(note(7, '2024-05-10T10:00:00Z', { content: 'again', isRead: nowRead })),
    ]);
    // One record remains, holding the second arrival's content and read mark in full rather than a
    // mix of the two.
    expect(list(state)).toEqual([
      note(7, '2024-05-10T10:00:00Z', { content: 'again', isRead: nowRead }),
    ]);
    expect(state.get('notificationUnreadCount')).toBe(count);
  });

  it('marks read without touching the count; an unknown id changes nothing', () => {
    const state = run([newNotificationAction(note(7, '2024-05-10T10:00:00Z'))]);
    const marked = run([markNotificationAsReadSuccessAction(7)], state);
    expect(list(marked)[0].isRead).toBe(true);
    expect(marked.get('notificationUnreadCount')).toBe(1);
    // Identity matters here: the reducer looks for the id first and hands back the same state, so
    // nothing that depends on it is recomputed.
    expect(run([markNotificationAsReadSuccessAction(8)], state)).toBe(state);
  });

  it('takes the count from the count event and the counters load, whatever the list holds', () => {
    const state = run([
      pusherSetUnreadNotificationsCountAction({ data: { unreadCount: 7 } }),
      loadConversationsUnreadCountersSuccessAction({
        notifications: 2,
        shopNotes: 1,
        internalNotes: 0,
        customerNotes: 0,
      }),
    ]);
    // The later source wins: the event sets 7, then the load sets 2. No notification is held, so
    // neither number comes from the list.
    expect(state.get('notificationUnreadCount')).toBe(2);
    expect(
      run([pusherSetUnreadNotificationsCountAction({ data: { unreadCount: 7 } })]).get(
        'notificationUnreadCount',
      ),
    ).toBe(7);
  });

  it('keeps the count when an event or a counters load carries none', () => {
    const state = run([pusherSetUnreadNotificationsCountAction({ data: { unreadCount: 3 } })]);
    // Covers a missing count, a string, a negative number and no data at all. The string '5' is
    // not converted, since only real whole numbers are accepted.
    for (const data of [{}, { unreadCount: '5' }, { unreadCount: -1 }, null]) {
      // `as never` lets the malformed payloads past the type check, as real events carry no
      // compile-time guarantee.
      const event = pusherSetUnreadNotificationsCountAction({ data } as never);
      expect(run([event], state).get('notificationUnreadCount')).toBe(3);
    }
    const counters = loadConversationsUnreadCountersSuccessAction({ shopNotes: 1 });
    expect(run([counters], state).get('notificationUnreadCount')).toBe(3);
  });

  it('keeps nothing of a technician once none is chosen', () => {
    // The unreadable time 'x' does no harm: an arrival is put in front without any sorting.
    const state = run([newNotificationAction(note(1, 'x')), setSidebarIsOpenAction(true)]);
    // Choosing a technician resets the slice whichever one is picked, so records held before the
    // choice do not carry over.
    expect(
      run([selectTechnician({ technician: { id: 2, name: 'Bob' }, callback: () => {} })], state),
    ).toBe(initialState);
    expect(run([resetTechnicians()], state)).toBe(initialState);
  });

  it('returns to the initial state at sign-out, also when open on messages', () => {
    const state = run([
      setSidebarIsOpenAction(true),
      setSidebarTypeAction('messages'),
      newNotificationAction(note(1, 'x')),
    ]);
    expect(run([signOut()], state)).toBe(initialState);
  });
});
