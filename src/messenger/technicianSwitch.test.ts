// Ann's answers that come after a switch to Bob, with the real store, flows and API client
// against the development server.
import type { AxiosAdapter } from 'axios';

import { apiClient, endpoints } from '#/api';
import {
  selectChosenTechnician,
  selectTechnician,
  techniciansReducer,
  techniciansWatchers,
} from '#/session';
import { createTestStore } from '#/test/createTestStore';
import { setUpDevServerApi } from '#/test/devServerApi';
import { settle } from '#/session/testing/settle';
import { alertReducer } from '#/ui/alerts';
import {
  LOAD_INTERNAL_LIST_SUCCESS,
  LOAD_SHOP_NOTES_LIST_SUCCESS,
  loadInternalListAction,
  loadShopNotesListAction,
  markConversationAsReadAction,
  selectConversationAction,
  sendConversationMessageAction,
} from './messengerActions';
import { messengerSagas } from './messengerFlows';
import { selectConversationList } from './messengerSelectors';
import { sidebarMessagesReducer } from './sidebarMessagesReducer';

// Vitest hoists these mocks above the imports, so the modules imported at the top already get the
// in-memory doubles.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/pinning', async () => await import('#/platform/pinning/fake'));

const server = setUpDevServerApi();

// Signs in through the same client that the flows use, so their requests have a session.
beforeEach(async () => {
  await apiClient.post(endpoints.signIn, {
    email: 'service@northgate.example',
    password: 'demo1234',
  });
});
// A test that fails halfway would otherwise leave its faked `setTimeout` to the next one.
afterEach(() => vi.useRealTimers());

function startStore() {
  return createTestStore({
    reducers: {
      technicians: techniciansReducer,
      sidebarMessages: sidebarMessagesReducer,
      alert: alertReducer,
    },
    watchers: [...techniciansWatchers, ...messengerSagas],
  });
}

type TestStore = ReturnType<typeof startStore>['store'];

/**
 * Waits until the state holds the new technician, so that what a test dispatches next runs under
 * that choice.
 */
async function choose(store: TestStore, id: number) {
  store.dispatch(selectTechnician({ technician: { id, name: '' }, callback: () => {} }));
  await vi.waitFor(() => expect(selectChosenTechnician(store.getState())?.id).toBe(id));
}

/** Answers of requests to `path` reach the flows only once `release` is called. */
function holdAnswers(path: string) {
  // Keeps the adapter in place at the time of the call, both to send with and to put back in
  // `restore`.
  const send = apiClient.defaults.adapter as AxiosAdapter;
  // A promise runs its executor at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let received = () => {};
  const answered = new Promise<void>((resolve) => (received = resolve));
  apiClient.defaults.adapter = async (config) => {
    // The request is sent without delay and only its answer is held, so the server has already
    // acted on it while the flow still waits.
    const response = await send(config);
    // The comparison is exact; requests to other paths pass straight through.
    if (config.url === path) {
      received();
      await released;
    }
    return response;
  };
  return { answered, release, restore: () => (apiClient.defaults.adapter = send) };
}

/**
 * `key` names the id field of the list: `jobId` for shop notes, `userId` for internal entries.
 */
const entryOf = (store: TestStore, type: 'shop_notes' | 'internal', key: string, id: number) =>
  selectConversationList(store.getState(), { conversationType: type }).find(
    (entry) => entry[key] === id,
  );

describe('a technician switch', () => {
  it('cancels the pending mark-read and drops a late send answer: nothing reaches Bob', async () => {
    // A note from Sam that Bob has not read either.
    await server.dev('POST', 'shop_notes/3030', { as_user_id: 201, content: 'For all of you' });
    const { store, actions } = startStore();
    await choose(store, 101);

    // Only `setTimeout` is faked, so the delay of the mark-read is under the test's control while
    // promises go on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const open = { type: 'shop_notes', jobId: 3030, receiverId: null } as const;
    store.dispatch(selectConversationAction(open));
    store.dispatch(markConversationAsReadAction(open));
    // The server takes Ann's message at once; its answer comes after the switch.
    const held = holdAnswers('internal_conversations/201');
    const reset = vi.fn();
    store.dispatch(
      sendConversationMessageAction({
        type: 'internal',
        data: { content: 'Ann here', attachment: '', attachmentType: null },
        successCallback: reset,
        jobId: null,
        receiverId: 201,
      }),
    );
    // Without this wait the switch could come before the server had taken the message.
    await held.answered;

    await choose(store, 102);
    // Actions from this index on belong to Bob's time.
    const switchedAt = actions.length;
    store.dispatch(loadShopNotesListAction());
    store.dispatch(loadInternalListAction());
    // Both lists must be in the state before the answer is released, so that a late change would
    // have entries to alter.
    await vi.waitFor(() => {
      const types = actions.map((action) => action.type);
      expect(types).toContain(LOAD_SHOP_NOTES_LIST_SUCCESS);
      expect(types).toContain(LOAD_INTERNAL_LIST_SUCCESS);
    });
    held.release();
    // Moves the faked clock on by three seconds, so a mark-read timer still pending within that
    // time would fire now.
    await vi.advanceTimersByTimeAsync(3000);
    vi.useRealTimers();
    // Needs real timers again, and gives late actions a moment to show up before the checks.
    await settle(50);
    held.restore();

    // The list is exact: a late send success or a mark-read would be a fifth action and fail here.
    expect(actions.slice(switchedAt).map((action) => action.type)).toEqual([
      expect.stringMatching(/LOAD_SHOP_NOTES_LIST$/),
      expect.stringMatching(/LOAD_INTERNAL_LIST$/),
      expect.stringMatching(/LOAD_SHOP_NOTES_LIST_SUCCESS$/),
      expect.stringMatching(/LOAD_INTERNAL_LIST_SUCCESS$/),
    ]);
    expect(reset).not.toHaveBeenCalled();
    // Bob's entries as the server gave them.
    expect(entryOf(store, 'shop_notes', 'jobId', 3030)?.unreadMessagesPresent).toBe('t');
    // A late local copy of Ann's message would have changed this text to 'Ann here'.
    expect(entryOf(store, 'internal', 'userId', 201)?.latestMessageBody).toBe(
      'Bob, the RAV4 keys?',
    );
    // Bob's state on the server: the note still unread, no mark-read was sent.
    const bobsNotes = await apiClient.get<{
      conversations: { jobId: number; unreadMessagesPresent: string }[];
    }>(endpoints.shopNotesConversations, { params: { per_page: 100, page: 1 } });
    const onServer = bobsNotes.data.conversations.find((entry) => entry.jobId === 3030);
    expect(onServer?.unreadMessagesPresent).toBe('t');
    // The server's own request record shows whether a mark-read was sent at all, even one that
    // changed nothing.
    const reads = await server.dev('GET', 'requests?path=/api/v1/shop_notes/3030/read');
    expect(((await reads.json()) as { requests: unknown[] }).requests).toEqual([]);
  });
});
