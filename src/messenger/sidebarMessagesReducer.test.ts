/*
 * Runs sequences of actions through the reducer and checks the state that results. The builders at
 * the top make entries, pages and real-time events in which user 101 is the one signed in and 201
 * is usually the sender. The groups cover the two lists, internal messages, the open conversation
 * and the unread counters. Several checks compare with `toBe`, so they demand the very same state
 * object and not just equal content.
 */
import type { UnknownAction } from 'redux';

import { resetTechnicians, selectTechnician, signOut } from '#/session';
import {
  loadConversationSuccessAction,
  loadConversationsUnreadCountersAction,
  loadConversationsUnreadCountersFailureAction,
  loadConversationsUnreadCountersSuccessAction,
  loadInternalListSuccessAction,
  loadShopNotesListSuccessAction,
  markConversationAsReadSuccessAction,
  pusherSendConversationMessageAction,
  selectConversationAction,
  sendConversationMessageSuccessAction,
  setActiveTabAction,
  setConversationsUnreadCountersAction,
} from './messengerActions';
import type { Message, RealtimeConversationMessage, ShopNotesEntry } from './messengerTypes';
import { initialState, sidebarMessagesReducer } from './sidebarMessagesReducer';

/**
 * `reduce` also passes an index and the array, which the reducer ignores. Giving a `state`
 * continues from an earlier run.
 */
const run = (actions: UnknownAction[], state = initialState) =>
  actions.reduce(sidebarMessagesReducer, state);
/**
 * Turns immutable records into plain values for `toEqual`. `T` is the caller's claim and is not
 * checked.
 */
const plain = <T>(value: { toJS(): unknown }) => value.toJS() as T;

/**
 * Unread marks are the strings 'f' and 't', not booleans, so 'f' would be truthy in a plain
 * condition.
 */
const entry = (jobId: number, extra: Partial<ShopNotesEntry> = {}): ShopNotesEntry => ({
  jobId,
  latestMessageBody: 'old',
  latestMessageDate: '2024-05-14T09:00:00.000Z',
  unreadMessagesPresent: 'f',
  ...extra,
});
/**
 * Each page reports three pages in total, whatever its own number.
 */
const page = (pageNumber: number, conversations: ShopNotesEntry[]) =>
  loadShopNotesListSuccessAction({ meta: { page: pageNumber, totalPages: 3 }, conversations });

const message = (id: number, senderId: number, createdAt: string): Message => ({
  id,
  content: `m${id}`,
  senderId,
  senderName: `user ${senderId}`,
  createdAt,
  attachment: null,
  attachmentType: null,
});

/**
 * The note is an hour newer than the date `entry` gives, and is addressed to 101. `extra` is
 * spread last, so it can replace any field, the message with its sender included.
 */
const shopNote = (
  jobId: number,
  senderId: number,
  extra: Partial<RealtimeConversationMessage> = {},
): UnknownAction =>
  pusherSendConversationMessageAction({
    message: { ...message(50, senderId, '2024-05-14T10:00:30.000Z'), content: 'new' },
    receiverIds: [101],
    conversation: entry(jobId, { roNumber: `RO${jobId}` }),
    jobId,
    type: 'shop_notes',
    userId: 101,
    ...extra,
  });

describe('sidebarMessages: lists', () => {
  // The next page follows from the page received, not from the number of loads: page 2 arrives
  // twice and the result is 2 + 1 = 3 both times. The entry for job 1 is replaced where it stands,
  // so the order stays 1, 2, 3.
  it('counts pages on and merges an entry received again into the one of its job', () => {
    const state = run([
      page(1, [entry(1), entry(2)]),
      page(2, [entry(2), entry(3)]),
      page(2, [entry(1, { latestMessageBody: 'shifted' })]),
    ]);
    expect(plain(state.get('conversationShopNotesMeta'))).toEqual({ page: 3, totalPages: 3 });
    expect(plain<ShopNotesEntry[]>(state.get('conversationShopNotesList'))).toEqual([
      entry(1, { latestMessageBody: 'shifted' }),
      entry(2),
      entry(3),
    ]);
  });

  // The event's conversation carries `roNumber`, but the held entry takes over only the message's
  // body, its date and the unread mark. Both events have message id 50 and still count as two.
  it('updates a held entry on a real-time note instead of adding one beside it', () => {
    const state = run([page(1, [entry(12)]), shopNote(12, 201), shopNote(12, 201)]);
    const list = plain<ShopNotesEntry[]>(state.get('conversationShopNotesList'));
    expect(list).toEqual([
      entry(12, {
        latestMessageBody: 'new',
        latestMessageDate: '2024-05-14T10:00:30.000Z',
        unreadMessagesPresent: 't',
      }),
    ]);
    expect(state.get('conversationShopNotesCounter')).toBe(2);
  });

  // Each row gives the actions before the note, the changed event fields, the job ids expected and
  // the counter. A new entry is added only to a list that already has entries, and only if the
  // note is addressed to the user. The counter goes by the sender alone: a note not addressed to
  // 101 still counts, one written by 101 does not.
  it.each([
    ['addressed, list loaded', [page(1, [entry(1)])], {}, [1, 99], 1],
    ['addressed, list empty', [], {}, [], 1],
    ['not addressed', [page(1, [entry(1)])], { receiverIds: [555] }, [1], 1],
    [
      'own note',
      [page(1, [entry(1)])],
      { message: message(5, 101, '2024-05-14T10:00:00Z') },
      [1, 99],
      0,
    ],
  ] as const)('a note for a job not in the list (%s)', (_case, before, extra, jobs, counter) => {
    // Only the own-note row replaces the message, so its presence marks that case.
    const own = 'message' in extra;
    const state = run([
      ...before,
      shopNote(99, own ? 101 : 201, extra as Partial<RealtimeConversationMessage>),
    ]);
    const list = plain<ShopNotesEntry[]>(state.get('conversationShopNotesList'));
    expect(list.map((e) => e.jobId)).toEqual(jobs);
    // The rows are literal tuples, one of them empty, so `includes` would accept no number without
    // the cast.
    if (jobs.includes(99 as never)) {
      // A new entry goes to the end of the list, and the user's own note does not make it unread.
      expect(list.at(-1)).toMatchObject({ jobId: 99, unreadMessagesPresent: own ? 'f' : 't' });
    }
    expect(state.get('conversationShopNotesCounter')).toBe(counter);
  });
});

describe('sidebarMessages: internal messages in real time', () => {
  // The conversation stays that of colleague 201 whoever sends, so `internal(101)` is the user's
  // own message to 201.
  const internal = (senderId: number, extra: Partial<RealtimeConversationMessage> = {}) =>
    pusherSendConversationMessageAction({
      message: { ...message(60, senderId, '2024-05-14T10:00:30.000Z'), content: 'hey' },
      receiverIds: [101],
      conversation: { userId: 201, latestMessageBody: 'hey', name: 'Sam' },
      type: 'internal',
      userId: 101,
      ...extra,
    });
  const held = loadInternalListSuccessAction({
    conversations: [{ userId: 201, latestMessageBody: 'old', unreadMessagesCount: 1 }],
  });

  // The entry starts at 1 unread; the message from 201 makes it 2 and the one from 101 adds
  // nothing. The total counter starts at 0 and so ends at 1. Neither message belongs to the open
  // conversation with 202, which stays empty.
  it('updates the colleague entry, counts another person and opens nothing else', () => {
    const state = run([
      held,
      selectConversationAction({ type: 'internal', jobId: null, receiverId: 202 }),
      internal(201),
      internal(101),
    ]);
    expect(plain(state.get('conversationInternalList'))).toEqual([
      {
        userId: 201,
        latestMessageBody: 'hey',
        latestMessageDate: '2024-05-14T10:00:30.000Z',
        unreadMessagesCount: 2,
      },
    ]);
    expect(state.get('conversationInternalCounter')).toBe(1);
    expect(state.get('conversation').get('messages')).toEqual([]);
  });

  // The first event adds the entry for 203 and the second finds it there. The open conversation
  // takes both messages although they share id 60, so messages are not matched by id here.
  it('adds a new colleague once, and to the open conversation with that colleague', () => {
    const other = {
      conversation: { userId: 203, latestMessageBody: 'hey', name: 'Morgan' },
    } as Partial<RealtimeConversationMessage>;
    const state = run([
      held,
      selectConversationAction({ type: 'internal', jobId: null, receiverId: 203 }),
      internal(203, other),
      internal(203, other),
    ]);
    expect(
      plain<{ userId: number }[]>(state.get('conversationInternalList')).map((e) => e.userId),
    ).toEqual([201, 203]);
    expect(state.get('conversation').get('messages')).toHaveLength(2);
  });
});

describe('sidebarMessages: the open conversation', () => {
  // The messages are given newest first, while the state holds them oldest first. The select
  // action must come before the load, and a test below relies on it being the first element.
  const open = (jobId = 12) => [
    selectConversationAction({ type: 'shop_notes', jobId, receiverId: null }),
    loadConversationSuccessAction({
      data: {
        messages: [
          message(2, 201, '2024-05-14T10:00:20.000Z'),
          message(1, 201, '2024-05-14T10:00:10.000Z'),
        ],
        meta: { firstUnreadMessageId: null },
      },
      userId: 101,
      type: 'shop_notes',
    }),
  ];

  it('appends a real-time note in order; the run before it loses its time', () => {
    const state = run([...open(), shopNote(12, 201)]);
    const conversation = state.get('conversation').toJS();
    // All three messages come from 201, and only the last of such a run keeps its time. Message 2
    // had that place until note 50 arrived.
    expect(conversation.messages.map((m) => [m.id, m.createdAt])).toEqual([
      [1, null],
      [2, null],
      [50, '2024-05-14T10:00:30.000Z'],
    ]);
    // The load gave null here, so the first incoming note becomes the first unread one.
    expect(conversation.meta).toEqual({ firstUnreadMessageId: 50 });
  });

  // Selecting afresh would empty the messages. `toBe` also fails on a rebuilt state with equal
  // content, which would make subscribers see a change.
  it('selecting the open conversation again keeps the very same state', () => {
    const state = run(open());
    expect(sidebarMessagesReducer(state, open()[0])).toBe(state);
  });

  // The text '12' matches the list entry of job 12 once read as a number, so that entry becomes
  // read. The open conversation holds the number 12, which is not identical to '12', so its first
  // unread id stays 50. The counter also stays at 1: marking read does not lower it.
  it('marks read by the numeric job id in the list, and the open one only by the exact id', () => {
    const state = run([
      ...open(12),
      page(1, [entry(12, { unreadMessagesPresent: 't' })]),
      shopNote(12, 201),
    ]);
    const marked = sidebarMessagesReducer(
      state,
      markConversationAsReadSuccessAction({ type: 'shop_notes', jobId: '12', receiverId: null }),
    );
    expect(
      plain<ShopNotesEntry[]>(marked.get('conversationShopNotesList'))[0].unreadMessagesPresent,
    ).toBe('f');
    expect(marked.get('conversation').get('meta')).toEqual({ firstUnreadMessageId: 50 });
    expect(marked.get('conversationShopNotesCounter')).toBe(1);
  });

  // Both changes start from the same open job conversation. One whose type fits the new tab
  // survives, any other is replaced by a fresh one.
  it('keeps a job conversation on a tab change to shop notes and empties it for internal', () => {
    const state = run(open());
    expect(
      sidebarMessagesReducer(state, setActiveTabAction('shop_notes'))
        .get('conversation')
        .get('jobId'),
    ).toBe(12);
    const internal = sidebarMessagesReducer(state, setActiveTabAction('internal'));
    expect(internal.get('conversation').toJS()).toMatchObject({
      type: null,
      jobId: null,
      messages: [],
    });
    expect(internal.get('activeTab')).toBe('internal');
  });

  // The list entry of the receiver changes in either case. The message itself is added only when
  // 201 is the open conversation, not when 202 is.
  it('adds the local copy of an internal send only to the conversation it was sent to', () => {
    const user = { id: 101, name: 'Ann Lee' };
    const sent = sendConversationMessageSuccessAction({
      type: 'internal',
      content: 'hi',
      attachment: '',
      attachmentType: null,
      receiverId: 201,
      user,
    });
    const list = loadInternalListSuccessAction({
      conversations: [{ userId: 201, latestMessageBody: 'x' }],
    });
    const toSam = run([
      list,
      selectConversationAction({ type: 'internal', jobId: null, receiverId: 201 }),
      sent,
    ]);
    // The sender is the `user` given with the action, which makes the message outgoing and leaves
    // it without an avatar.
    expect(toSam.get('conversation').toJS().messages).toMatchObject([
      {
        content: 'hi',
        senderId: 101,
        meta: { direction: 'outgoing', isShowIncomingMessageAvatar: false },
      },
    ]);
    const elsewhere = run([
      list,
      selectConversationAction({ type: 'internal', jobId: null, receiverId: 202 }),
      sent,
    ]);
    expect(elsewhere.get('conversation').toJS().messages).toEqual([]);
    expect(
      plain<{ latestMessageBody: string }[]>(elsewhere.get('conversationInternalList'))[0]
        .latestMessageBody,
    ).toBe('hi');
  });
});

describe('sidebarMessages: counters', () => {
  // The starting point for the counter tests: 6 shop notes and 3 internal. A load names the
  // internal count `internalNotes`, whereas a real-time event names it `internals`.
  const loaded = loadConversationsUnreadCountersSuccessAction({
    customerNotes: 0,
    shopNotes: 6,
    internalNotes: 3,
    notifications: 8,
  });
  // Counts as a server might send them, whatever their kind.
  const counts = <T>(fields: Record<string, unknown>) => fields as T;
  const counters = (state: typeof initialState) => [
    state.get('conversationShopNotesCounter'),
    state.get('conversationInternalCounter'),
  ];

  // A counter the event does not carry keeps its loaded value, so `{ internals: 5 }` gives 6 and
  // 5. `customerNotes` changes neither of the two.
  it.each([
    [{ shopNotes: 2, internals: 5 }, [2, 5]],
    [{ internals: 5 }, [6, 5]],
    [{ shopNotes: 1 }, [1, 3]],
    [{ customerNotes: 1, internals: 5 }, [6, 5]],
    [{ customerNotes: 4 }, [6, 3]],
  ])('a real-time event %o applies each counter it carries', (event, expected) => {
    expect(counters(run([loaded, setConversationsUnreadCountersAction(event)]))).toEqual(expected);
  });

  // Only whole numbers from zero up are taken as counts. A bad one leaves the 6 and 3 in place, so
  // the next note counts on to 7 and not to NaN or a joined text such as '71'.
  it.each([
    ['missing', {}],
    ['text', { shopNotes: '7', internalNotes: '1' }],
    ['negative', { shopNotes: -1, internalNotes: -3 }],
    ['fractional', { shopNotes: 2.5, internalNotes: 0.5 }],
    ['not finite', { shopNotes: Number.NaN, internalNotes: Infinity }],
    ['null', { shopNotes: null, internalNotes: null }],
  ] as [string, Record<string, unknown>][])(
    'keeps the shown counts through a load or an event of %s counts, and counts on from them',
    (_case, bad) => {
      const state = run([loaded, loadConversationsUnreadCountersSuccessAction(counts(bad))]);
      expect(counters(state)).toEqual([6, 3]);
      expect(counters(run([shopNote(1, 201)], state))).toEqual([7, 3]);
      // The same bad values under the event's field names; in the 'missing' row both become
      // undefined.
      const event = { shopNotes: bad.shopNotes, internals: bad.internalNotes };
      expect(counters(run([setConversationsUnreadCountersAction(counts(event))], state))).toEqual([
        6, 3,
      ]);
    },
  );

  // Zero is a real count and must not be treated like a missing one, or the badge could never be
  // cleared by a load.
  it('takes a load of zero counts', () => {
    const zero = loadConversationsUnreadCountersSuccessAction({ shopNotes: 0, internalNotes: 0 });
    expect(counters(run([loaded, zero]))).toEqual([0, 0]);
  });

  // Neither the start of a load nor its failure touches the counts shown.
  it('keeps the counters through a load that fails', () => {
    const state = run([
      loaded,
      loadConversationsUnreadCountersAction(),
      loadConversationsUnreadCountersFailureAction(),
    ]);
    expect(counters(state)).toEqual([6, 3]);
  });

  // Choosing another technician and resetting the choice both drop the whole slice, giving back
  // the `initialState` object itself.
  it('keeps no counters or lists of a technician once none is chosen', () => {
    const state = run([loaded, page(1, [entry(1)])]);
    expect(
      run([selectTechnician({ technician: { id: 2, name: 'Bob' }, callback: () => {} })], state),
    ).toBe(initialState);
    expect(run([resetTechnicians()], state)).toBe(initialState);
  });

  // Sign-out also takes back the active tab, along with the lists and counters.
  it('returns to the initial state at sign-out', () => {
    expect(run([loaded, ...[shopNote(1, 201)], setActiveTabAction('internal'), signOut()])).toBe(
      initialState,
    );
  });
});
