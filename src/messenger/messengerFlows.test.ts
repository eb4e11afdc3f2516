/*
 * Drives the messenger sagas through a real store, with HTTP answered by a loopback server and
 * channel events emitted by a fake real-time client. A test sets up its replies, dispatches an
 * action, waits until the resulting action or state appears, and then checks requests, state and
 * logged actions. Each test starts its own store with a technician already chosen. The real-time
 * client and the saga module's forwarding registry belong to the module instead, so a channel
 * subscription outlives the store that made it and has to be ended by the test.
 */
import { selectTechnicianSuccess, techniciansReducer } from '#/session';
import { fakeRealtimeClients, type FakeRealtimeClient } from '#/platform/realtime/fake';
import { createTestStore } from '#/test/createTestStore';
import { setUpLoopbackApi } from '#/test/loopbackApi';
import { settle } from '#/session/testing/settle';
import {
  LOAD_CONVERSATION_FAILURE,
  LOAD_CONVERSATION_SUCCESS,
  LOAD_SHOP_NOTES_LIST_SUCCESS,
  MARK_CONVERSATION_AS_READ_SUCCESS,
  PUSHER_SEND_CONVERSATION_MESSAGE,
  SEND_CONVERSATION_MESSAGE_FAILURE,
  SEND_CONVERSATION_MESSAGE_SUCCESS,
  loadConversationAction,
  loadInternalListAction,
  loadShopNotesListAction,
  markConversationAsReadAction,
  pusherSubscribeConversationAction,
  pusherUnsubscribeConversationAction,
  selectConversationAction,
  sendConversationMessageAction,
} from './messengerActions';
import { conversationRealtimeClient, messengerSagas } from './messengerFlows';
import { alertReducer, selectAlert } from '#/ui/alerts';
import { selectConversation, selectConversationList } from './messengerSelectors';
import { sidebarMessagesReducer } from './sidebarMessagesReducer';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();
/**
 * Id 101 is also the sender that `wireMessage` names Ann Lee, so messages from 101 count as her
 * own and those from 201 as incoming.
 */
const ANN = { id: 101, name: 'Ann Lee', authToken: 'tkn_ann', shopNotesChannelId: 'c9a41e77d2' };
/**
 * Written out in full instead of built from the exported prefix and suffix, so a change to either
 * of them fails the channel test.
 */
const CHANNEL = 'private-technician-c9a41e77d2-shop-notes';
/**
 * The cast gives access to `emit`, `handlerCount` and `subscribed`. It holds only if the saga
 * module was given a fake client, which the channel test checks first.
 */
const realtime = conversationRealtimeClient as FakeRealtimeClient;

function startStore() {
  const test = createTestStore({
    reducers: {
      sidebarMessages: sidebarMessagesReducer,
      technicians: techniciansReducer,
      alert: alertReducer,
    },
    watchers: messengerSagas,
  });
  // The load and send sagas read the chosen technician from the state. With none chosen they would
  // end in failure before making a request.
  test.store.dispatch(selectTechnicianSuccess(ANN));
  return test;
}

/**
 * A message as the server sends it, in snake case. The sagas are expected to hand it on in camel
 * case.
 */
const wireMessage = (id: number, senderId: number, createdAt: string) => ({
  id,
  content: `note ${id}`,
  sender_id: senderId,
  sender_name: senderId === 101 ? 'Ann Lee' : 'Sam Rivera',
  created_at: createdAt,
  attachment: null,
  attachment_type: null,
});

const shopEntry = (jobId: number) => ({
  job_id: jobId,
  ro_number: `RO${jobId}`,
  latest_message_body: 'x',
  latest_message_date: '2024-05-14T09:31:07.000Z',
  unread_messages_present: 'f',
});

describe('messenger flows: lists', () => {
  it('asks for page 1, then page 2, in pages of 25', async () => {
    const { store, types } = startStore();
    // The reply echoes the requested page and derives the job id from it, 3001 for page 1 and 3002
    // for page 2, so the final list shows which pages were merged and in what order.
    api.server.reply('GET', 'shop_notes', (request) => ({
      body: {
        conversations: [shopEntry(3000 + Number(request.query.get('page')))],
        meta: { page: Number(request.query.get('page')), total_pages: 2 },
      },
    }));
    store.dispatch(loadShopNotesListAction());
    // The second load takes its page from the state that the first success leaves behind.
    // Dispatched earlier, it would still find the old paging and ask for page 1 again.
    await vi.waitFor(() => expect(types()).toContain(LOAD_SHOP_NOTES_LIST_SUCCESS));
    store.dispatch(loadShopNotesListAction());
    await vi.waitFor(() => expect(api.server.requests).toHaveLength(2));
    // The wait above ends when the second request arrives, not when its answer is stored. This
    // pause lets the answer reach the list and gives an unwanted third request time to show up.
    await settle(50);

    expect(api.server.requests.map((r) => Object.fromEntries(r.query))).toEqual([
      { per_page: '25', page: '1' },
      { per_page: '25', page: '2' },
    ]);
    const list = selectConversationList(store.getState(), { conversationType: 'shop_notes' });
    expect(list.map((entry) => entry.jobId)).toEqual([3001, 3002]);
  });

  it('loads the internal list without any query, and leaves out an entry that does not fit', async () => {
    const { store } = startStore();
    // The second entry has no `user_id` and fails the schema. It is dropped alone, and the load
    // still succeeds with the other one.
    api.server.reply('GET', 'internal_conversations', {
      body: { conversations: [{ user_id: 201, name: 'Sam' }, { name: 'no id' }] },
    });
    store.dispatch(loadInternalListAction());
    await vi.waitFor(() =>
      expect(selectConversationList(store.getState(), { conversationType: 'internal' })).toEqual([
        { userId: 201, name: 'Sam' },
      ]),
    );
    expect([...api.server.requests[0].query]).toEqual([]);
  });
});

describe('messenger flows: the open conversation', () => {
  it('loads the open job conversation with every message in one page', async () => {
    const { store } = startStore();
    // The answer lists the newer message first, while the state is expected to hold them oldest
    // first.
    api.server.reply('GET', 'shop_notes/3001', {
      body: {
        messages: [
          wireMessage(2, 201, '2024-05-14T09:32:00.000Z'),
          wireMessage(1, 101, '2024-05-14T09:31:00.000Z'),
        ],
        meta: { first_unread_message_id: 2, ro_number: 'RO10231' },
      },
    });
    // The conversation has to be selected before the load, because the saga reads its type and id
    // from the state and not from the action.
    store.dispatch(selectConversationAction({ type: 'shop_notes', jobId: 3001, receiverId: null }));
    store.dispatch(loadConversationAction());
    await vi.waitFor(() => expect(selectConversation(store.getState()).isLoaded).toBe(true));

    const conversation = selectConversation(store.getState());
    expect(api.server.requests[0].query.get('per_page')).toBe('9999');
    // Direction comes from comparing the sender with the chosen technician: message 1 is from 101,
    // so outgoing, and message 2 from 201, so incoming.
    expect(conversation.messages.map((m) => [m.id, m.meta.direction])).toEqual([
      [1, 'outgoing'],
      [2, 'incoming'],
    ]);
    expect(conversation.meta).toEqual({ firstUnreadMessageId: 2, roNumber: 'RO10231' });
  });

  it('ends a load with no open conversation as a failure, without a request', async () => {
    const { store, types } = startStore();
    // Nothing is selected, so neither branch of the saga matches and it throws. The open
    // conversation is still the same at that point, which is why the failure is reported and not
    // swallowed.
    store.dispatch(loadConversationAction());
    await vi.waitFor(() => expect(types()).toContain(LOAD_CONVERSATION_FAILURE));
    expect(api.server.requests).toEqual([]);
  });

  it('drops the answer for a conversation that was left before it came', async () => {
    const { store, types } = startStore();
    const held = api.server.hold('GET', 'shop_notes/3001');
    store.dispatch(selectConversationAction({ type: 'shop_notes', jobId: 3001, receiverId: null }));
    store.dispatch(loadConversationAction());
    // The request must have reached the server before the switch below, so that the answer is
    // truly late.
    await held.received;
    store.dispatch(selectConversationAction({ type: 'internal', jobId: null, receiverId: 201 }));
    // Kept to compare by identity at the end: even an equal but newly built conversation object
    // would mean that the late answer had touched the state.
    const opened = selectConversation(store.getState());
    held.release({
      body: { messages: [wireMessage(1, 201, '2024-05-14T09:31:00.000Z')], meta: {} },
    });
    // The expected outcome is that nothing happens, so there is no action to wait for, only time
    // to let pass.
    await settle();

    expect(types()).not.toContain(LOAD_CONVERSATION_SUCCESS);
    // Leaving a conversation is not an error. A failure action here would land on the internal
    // conversation that is now open.
    expect(types()).not.toContain(LOAD_CONVERSATION_FAILURE);
    expect(selectConversation(store.getState())).toBe(opened);
  });
});

describe('messenger flows: sending', () => {
  const body = { content: 'Call me', attachment: '', attachmentType: null };

  it('runs the reset once after an internal send and shows the local copy', async () => {
    const { store, types } = startStore();
    // The body is empty, so the message checked at the end can only come from what the success
    // action carries: the sent content and the technician.
    api.server.reply('POST', 'internal_conversations/201', { status: 201, body: {} });
    store.dispatch(selectConversationAction({ type: 'internal', jobId: null, receiverId: 201 }));
    const reset = vi.fn();
    store.dispatch(
      sendConversationMessageAction({
        type: 'internal',
        data: body,
        successCallback: reset,
        jobId: null,
        receiverId: 201,
      }),
    );
    // Checked without waiting, as the mark is set by the dispatch itself, before the server has
    // answered.
    expect(selectConversation(store.getState()).isSending).toBe(true);
    await vi.waitFor(() => expect(types()).toContain(SEND_CONVERSATION_MESSAGE_SUCCESS));

    expect(reset).toHaveBeenCalledTimes(1);
    expect(api.server.requests[0].body).toEqual({
      content: 'Call me',
      attachment: '',
      attachment_type: null,
    });
    const conversation = selectConversation(store.getState());
    expect(conversation.isSending).toBe(false);
    // The local copy takes its sender id and name from the technician in the success action.
    expect(conversation.messages).toMatchObject([
      { content: 'Call me', senderId: 101, senderName: 'Ann Lee', meta: { direction: 'outgoing' } },
    ]);
  });

  it('keeps the composer as it is after a refused send, ends the sending mark and says so', async () => {
    const { store, types } = startStore();
    // Status 422 makes the client reject, which takes the saga past both the callback and the
    // success action into its catch block.
    api.server.reply('POST', 'shop_notes/3001', { status: 422, body: { errors: ['Empty'] } });
    store.dispatch(selectConversationAction({ type: 'shop_notes', jobId: 3001, receiverId: null }));
    const reset = vi.fn();
    store.dispatch(
      sendConversationMessageAction({
        type: 'shop_notes',
        data: body,
        successCallback: reset,
        jobId: 3001,
        receiverId: null,
      }),
    );
    await vi.waitFor(() => expect(types()).toContain(SEND_CONVERSATION_MESSAGE_FAILURE));
    // The alert is put after the failure action that ended the wait. The pause also gives a
    // wrongly late callback the chance to run.
    await settle(20);

    expect(reset).not.toHaveBeenCalled();
    expect(types()).not.toContain(SEND_CONVERSATION_MESSAGE_SUCCESS);
    expect(selectConversation(store.getState()).isSending).toBe(false);
    expect(selectAlert(store.getState())).toMatchObject({
      type: 'error',
      text: 'The message could not be sent. Please send it again.',
    });
    // Accepts both false and a missing flag. The text is a finished sentence and not a translation
    // key.
    expect(selectAlert(store.getState())?.isTranslated).not.toBe(true);
  });

  // No conversation is selected here: a send takes its target from the action's own ids.
  // Unencoded, the first id would turn the path into shop_notes/3001/read with a query, which is
  // the mark-read route.
  it('keeps an id from the server inside its own path segment', async () => {
    const { store, types } = startStore();
    store.dispatch(
      sendConversationMessageAction({
        type: 'shop_notes',
        data: body,
        jobId: '3001/read?x=1',
        receiverId: null,
      }),
    );
    store.dispatch(
      sendConversationMessageAction({
        type: 'internal',
        data: body,
        jobId: null,
        receiverId: '..',
      }),
    );
    // Both sends fail, but at different points. The first gets as far as the server, where this
    // test sets up no reply. The second is refused by `pathId` before any request, so two failures
    // stand against one request.
    await vi.waitFor(() =>
      expect(types().filter((t) => t === SEND_CONVERSATION_MESSAGE_FAILURE)).toHaveLength(2),
    );
    expect(api.server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST shop_notes/3001%2Fread%3Fx%3D1',
    ]);
  });
});

describe('messenger flows: mark read', () => {
  it('sends the mark-read no sooner than 2000 ms after its action, with an empty body', async () => {
    // Only `setTimeout` is faked, because the saga's delay runs on it. The other timers stay real
    // for the HTTP exchange. The faking has to come before the dispatch, or the delay would start
    // on the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { store, types } = startStore();
      api.server.reply('PUT', 'shop_notes/3001/read', { body: {} });
      store.dispatch(
        markConversationAsReadAction({ type: 'shop_notes', jobId: 3001, receiverId: null }),
      );
      // Stops 1 ms short of the 2000 ms delay, and the next step of 1 ms completes it, so the pair
      // pins the exact limit.
      await vi.advanceTimersByTimeAsync(1999);
      expect(api.server.requests).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      await vi.waitFor(() => expect(types()).toContain(MARK_CONVERSATION_AS_READ_SUCCESS));
      // The saga passes no `authToken`, so the undefined property disappears from the JSON and {}
      // is left.
      expect(api.server.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['PUT', 'shop_notes/3001/read', {}],
      ]);
    } finally {
      // Restored even when a check fails, or the fake clock would carry over into later tests and
      // stall their waits.
      vi.useRealTimers();
    }
  });
});

describe('messenger flows: results without a request', () => {
  it('a shop-notes send ends with an empty success; a mark-read of no type succeeds unasked', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      const { store, actions } = startStore();
      api.server.reply('POST', 'shop_notes/3001', { status: 201, body: {} });
      store.dispatch(
        sendConversationMessageAction({
          type: 'shop_notes',
          data: { content: 'x', attachment: '', attachmentType: null },
          jobId: 3001,
          receiverId: null,
        }),
      );
      // With a null type the delay still runs, but no branch matches afterwards. The worker ends
      // normally and reports success for the same target.
      store.dispatch(markConversationAsReadAction({ type: null, jobId: null, receiverId: null }));
      await vi.advanceTimersByTimeAsync(2000);
      // Only an internal send puts its message into the success action. For a shop note the
      // payload stays empty.
      await vi.waitFor(() =>
        expect(actions.filter((a) => a.type === SEND_CONVERSATION_MESSAGE_SUCCESS)).toEqual([
          { type: SEND_CONVERSATION_MESSAGE_SUCCESS, payload: {} },
        ]),
      );
      expect(actions.filter((a) => a.type === MARK_CONVERSATION_AS_READ_SUCCESS)).toEqual([
        {
          type: MARK_CONVERSATION_AS_READ_SUCCESS,
          payload: { type: null, jobId: null, receiverId: null },
        },
      ]);
      // The single path is that of the send, which proves that the mark-read asked the server for
      // nothing.
      expect(api.server.requests.map((r) => r.path)).toEqual(['shop_notes/3001']);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('messenger flows: the conversation channel', () => {
  // `senderId` is the author of the note, while the subscribed technician stays the viewer. Tests
  // vary the first to send an own note or someone else's.
  const event = (senderId: number) => ({
    message: wireMessage(9, senderId, '2024-05-14T09:40:00.000Z'),
    receiver_ids: [101],
    conversation: shopEntry(3001),
    job_id: 3001,
  });
  const forwarded = (actions: { type: string }[]) =>
    actions.filter((action) => action.type === PUSHER_SEND_CONVERSATION_MESSAGE);

  it('forwards each note once across repeated subscribes, and nothing after the unsubscribe', () => {
    // Confirms the cast at the top: the client used by the sagas is one of the registered fakes.
    expect(fakeRealtimeClients).toContain(realtime);
    const { store, actions } = startStore();
    store.dispatch(pusherSubscribeConversationAction(ANN));
    // The second subscribe must not bind a second handler, or each note would be forwarded twice.
    store.dispatch(pusherSubscribeConversationAction(ANN));
    expect(realtime.handlerCount(CHANNEL, 'shop_note_message')).toBe(1);

    // The checks follow without a wait, since the fake's emit, the event channel and the saga's
    // put all run in one synchronous pass.
    realtime.emit(CHANNEL, 'shop_note_message', event(101));
    // `userId` is the subscribed technician and `type` is set by the channel code; neither is part
    // of the event. The nested conversation is converted to camel case too.
    expect(forwarded(actions)).toEqual([
      {
        type: PUSHER_SEND_CONVERSATION_MESSAGE,
        payload: {
          message: {
            id: 9,
            content: 'note 9',
            senderId: 101,
            senderName: 'Ann Lee',
            createdAt: '2024-05-14T09:40:00.000Z',
            attachment: null,
            attachmentType: null,
          },
          receiverIds: [101],
          conversation: {
            jobId: 3001,
            roNumber: 'RO3001',
            latestMessageBody: 'x',
            latestMessageDate: '2024-05-14T09:31:07.000Z',
            unreadMessagesPresent: 'f',
          },
          jobId: 3001,
          userId: 101,
          type: 'shop_notes',
        },
      },
    ]);

    store.dispatch(pusherUnsubscribeConversationAction(ANN));
    // The handler is unbound by now, so the count below stays at 1.
    realtime.emit(CHANNEL, 'shop_note_message', event(201));
    expect(forwarded(actions)).toHaveLength(1);

    // Subscribing again after the end must work. The total goes from 1 to 2 and not to 3, so the
    // earlier handler has not come back beside the new one.
    store.dispatch(pusherSubscribeConversationAction(ANN));
    realtime.emit(CHANNEL, 'shop_note_message', event(201));
    expect(forwarded(actions)).toHaveLength(2);
    expect(realtime.handlerCount(CHANNEL, 'shop_note_message')).toBe(1);
    // Client and registry are shared by the tests of this module, so a subscription left open here
    // would still be there for the next one.
    store.dispatch(pusherUnsubscribeConversationAction(ANN));
  });

  // A missing id and a null one must both give no channel name. Without that check a missing id
  // would be written into the name as the word undefined.
  it.each([
    ['no channel id', { id: 102, name: 'Bob', authToken: 'tkn_bob' }],
    ['a null channel id', { ...ANN, shopNotesChannelId: null }],
    ['an empty channel id', { ...ANN, shopNotesChannelId: '' }],
  ])('subscribes to nothing for a technician with %s', (_case, technician) => {
    const { store } = startStore();
    // Compared with a snapshot and not with an empty list, because the shared client may still
    // hold channels from earlier tests.
    const before = realtime.subscribed();
    store.dispatch(pusherSubscribeConversationAction(technician));
    expect(realtime.subscribed()).toEqual(before);
    // Unsubscribing goes through the same name check, so it must be harmless for a technician who
    // never had a channel.
    store.dispatch(pusherUnsubscribeConversationAction(technician));
    expect(realtime.subscribed()).toEqual(before);
  });
});
