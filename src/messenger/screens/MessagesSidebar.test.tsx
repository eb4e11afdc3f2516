/*
 * Renders the messages panel against a real store, the messenger's sagas and a loopback server,
 * and follows it from the tab's list into a conversation and back. `renderPanel` signs the
 * technician in before rendering and returns the store's recorded actions with helpers that filter
 * them. Tests check both what is on screen and which actions or requests led there. Replies and
 * holds must be set up before the step that sends the request, since rendering or a click starts
 * it.
 */
import '#/i18n/i18nSetup';

import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import {
  dealershipReducer,
  fetchDealershipSuccess,
  selectTechnicianSuccess,
  techniciansReducer,
} from '#/session';
import { createTestStore } from '#/test/createTestStore';
import { setUpLoopbackApi } from '#/test/loopbackApi';
import { alertReducer } from '#/ui/alerts';

import {
  LOAD_CONVERSATION,
  LOAD_INTERNAL_LIST,
  LOAD_SHOP_NOTES_LIST,
  MARK_CONVERSATION_AS_READ,
  RESET_INTERNAL_LIST,
  RESET_SHOP_NOTES_LIST,
  SET_ACTIVE_TAB,
  markConversationAsReadSuccessAction,
  pusherSendConversationMessageAction,
  setActiveTabAction,
} from '../messengerActions';
import { messengerSagas } from '../messengerFlows';
import { sidebarMessagesReducer } from '../sidebarMessagesReducer';
import { MessagesSidebar } from './MessagesSidebar';

// Vitest moves these calls above the imports, so the modules loaded above already get the fakes.
vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));

const api = setUpLoopbackApi();
/**
 * Id 101 decides what counts as an own message in these tests; 201 is the other person.
 */
const ANN = { id: 101, name: 'Ann Lee', authToken: 'tkn_ann', shopNotesChannelId: 'c9a41e77d2' };
const MESSAGING = { id: 57, internalMessagingEnabled: true };

/**
 * Keys are in snake case as on the wire; live messages, dispatched straight to the store, use
 * camel case instead.
 */
const shopEntry = (jobId: number, unread: 't' | 'f' = 'f') => ({
  job_id: jobId,
  ro_number: `RO${jobId}`,
  vehicle: { year: 2019, model: 'Civic' },
  latest_message_body: `note ${jobId}`,
  latest_message_date: '2024-05-14T09:31:07.000Z',
  unread_messages_present: unread,
});

/**
 * The id is the last digit of the minute, so 2 gives 09:32. Ids must stay within 0 to 9, and a
 * higher id is a later message.
 */
const wireMessage = (id: number, senderId: number) => ({
  id,
  content: `note ${id}`,
  sender_id: senderId,
  sender_name: senderId === 101 ? 'Ann Lee' : 'Sam Rivera',
  created_at: `2024-05-14T09:3${id}:00.000Z`,
  attachment: null,
  attachment_type: null,
});

/**
 * The job number follows the page asked for: page 1 gives job 3001 and page 2 gives 3002, so a
 * wrong page shows up as a wrong row.
 */
function serveShopNotes() {
  api.server.reply('GET', 'shop_notes', (request) => ({
    body: {
      conversations: [shopEntry(3000 + Number(request.query.get('page')), 't')],
      meta: { page: Number(request.query.get('page')), total_pages: 2 },
    },
  }));
}

/**
 * By default the dealership record is there before the first render; an empty array leaves it out,
 * to test the wait for it.
 */
function renderPanel(before: UnknownAction[] = [fetchDealershipSuccess(MESSAGING)]) {
  const test = createTestStore({
    reducers: {
      sidebarMessages: sidebarMessagesReducer,
      technicians: techniciansReducer,
      dealership: dealershipReducer,
      alert: alertReducer,
    },
    watchers: messengerSagas,
  });
  test.store.dispatch(selectTechnicianSuccess(ANN));
  before.forEach((action) => test.store.dispatch(action));
  const view = render(
    <Provider store={test.store}>
      <MessagesSidebar testID="messages-sidebar" />
    </Provider>,
  );
  // The exact path leaves out requests for a single conversation, such as shop_notes/3001.
  const listRequests = () => api.server.requests.filter((request) => request.path === 'shop_notes');
  const marks = () => test.actions.filter((action) => action.type === MARK_CONVERSATION_AS_READ);
  return { ...test, ...view, listRequests, marks };
}

describe('MessagesSidebar tabs', () => {
  it('waits for the dealership record, then opens the shop notes with their first page', async () => {
    serveShopNotes();
    // Holding the reply keeps the list loading until `release`, which gives the test time to see
    // the overlay.
    const held = api.server.hold('GET', 'shop_notes');
    const panel = renderPanel([]);
    expect(panel.types()).not.toContain(SET_ACTIVE_TAB);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByTestId('conversation-list-empty')).toBeTruthy();

    // `void` makes the callback return nothing, so `act` does not get the dispatched action as its
    // result.
    act(() => void panel.store.dispatch(fetchDealershipSuccess(MESSAGING)));
    await held.received;
    expect(panel.types()).toContain(SET_ACTIVE_TAB);
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();

    held.release({
      body: { conversations: [shopEntry(3001, 't')], meta: { page: 1, total_pages: 2 } },
    });
    await screen.findByText('RO: RO3001');
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // Two pages exist, yet opening the tab asks for the first one only.
    expect(panel.listRequests().map((request) => request.query.get('page'))).toEqual(['1']);
  });

  it('empties the tab it leaves before loading the next, and starts again at page 1', async () => {
    serveShopNotes();
    api.server.reply('GET', 'internal_conversations', {
      body: { conversations: [{ user_id: 201, name: 'Sam Rivera', unread_messages_count: 0 }] },
    });
    const panel = renderPanel();
    await screen.findByText('RO: RO3001');
    // Emptied in place, because `marks` reads this same array; a new array would leave the helper
    // on the old one.
    panel.actions.length = 0;

    act(() => void panel.store.dispatch(setActiveTabAction('internal')));
    // The order matters: the tab left behind is emptied before the next list starts to load.
    expect(panel.types().slice(0, 3)).toEqual([
      SET_ACTIVE_TAB,
      RESET_SHOP_NOTES_LIST,
      LOAD_INTERNAL_LIST,
    ]);
    await screen.findByText('Sam Rivera');

    act(() => void panel.store.dispatch(setActiveTabAction('shop_notes')));
    await screen.findByText('RO: RO3001');
    expect(panel.types()).toContain(RESET_INTERNAL_LIST);
    // The recorded requests were not cleared with the actions, so the first '1' is from opening
    // the panel and the second from coming back. Paging that outlived the reset would give '2'
    // here.
    expect(panel.listRequests().map((request) => request.query.get('page'))).toEqual(['1', '1']);

    panel.unmount();
    expect(panel.types().at(-1)).toBe(RESET_SHOP_NOTES_LIST);
  });
});

describe('an open conversation', () => {
  // Any status other than 200 answers with an error body, for the failed load below.
  function serveConversation(status = 200) {
    api.server.reply('GET', 'shop_notes/3001', {
      status,
      body:
        status === 200
          ? {
              messages: [wireMessage(1, 101), wireMessage(2, 201)],
              meta: {
                first_unread_message_id: 2,
                ro_number: 'RO10231',
                vehicle: { year: 2019, model: 'Civic' },
              },
            }
          : { errors: ['Failed'] },
    });
  }

  // Returns right after the click, before the conversation has loaded, so callers wait for its
  // view or for a held request themselves.
  async function openJob3001() {
    serveShopNotes();
    const panel = renderPanel();
    fireEvent.click(await screen.findByTestId('conversation-row-3001'));
    return panel;
  }

  it('shows only the overlay until its load ends, then its bars and bubbles, and asks once to mark it read', async () => {
    // Set before the job is opened, since the click sends the request at once.
    const held = api.server.hold('GET', 'shop_notes/3001');
    const panel = await openJob3001();
    await held.received;
    expect(screen.getByTestId('conversation-view-loading')).toBeTruthy();
    expect(screen.queryByTestId('conversation-info')).toBeNull();

    held.release({
      body: {
        messages: [wireMessage(1, 101), wireMessage(2, 201)],
        meta: {
          first_unread_message_id: 2,
          ro_number: 'RO10231',
          vehicle: { year: 2019, model: 'Civic' },
        },
      },
    });
    await screen.findByTestId('conversation-view');
    expect(screen.getByTestId('conversation-info-ro').textContent).toBe('RO: RO10231');
    // The year 2019 is shown by its last two digits.
    expect(screen.getByTestId('conversation-info-vehicle').textContent).toBe('19 Civic');
    expect(
      screen.getByTestId('message-1').querySelector('[data-testid="message-bubble-outgoing"]'),
    ).toBeTruthy();
    expect(
      screen.getByTestId('message-2').querySelector('[data-testid="message-bubble-incoming"]'),
    ).toBeTruthy();
    // Message 2 is the first unread one, and the panel asks for the conversation once, not once
    // per message.
    expect(panel.marks().map((action) => action.payload)).toEqual([
      { type: 'shop_notes', jobId: 3001, receiverId: null },
    ]);
  });

  it('asks again only when another person writes after the conversation was marked read', async () => {
    serveConversation();
    const panel = await openJob3001();
    await screen.findByTestId('conversation-view');
    // The camel-case members are added over the wire record because the reducer reads those names;
    // it ignores the snake-case ones left beside them. The text still comes from `wireMessage`.
    const realtime = (id: number, senderId: number) =>
      pusherSendConversationMessageAction({
        message: {
          ...wireMessage(id, senderId),
          senderId,
          senderName: 'x',
          createdAt: new Date().toISOString(),
        },
        receiverIds: [101],
        conversation: { jobId: 3001 },
        jobId: 3001,
        type: 'shop_notes',
        userId: 101,
      });

    // The first unread id is still 2, so message 3 does not change it and nothing asks again.
    act(() => void panel.store.dispatch(realtime(3, 201)));
    expect(panel.marks()).toHaveLength(1);

    // Success sets the first unread id to null. Message 4 is the technician's own, so it is shown
    // but leaves the null in place.
    act(() => {
      panel.store.dispatch(
        markConversationAsReadSuccessAction({ type: 'shop_notes', jobId: 3001, receiverId: null }),
      );
      panel.store.dispatch(realtime(4, 101));
    });
    expect(panel.marks()).toHaveLength(1);
    expect(screen.getByTestId('message-4')).toBeTruthy();

    // With the id at null, message 5 from the other person becomes the first unread one, which
    // brings the second request.
    act(() => void panel.store.dispatch(realtime(5, 201)));
    expect(panel.marks()).toHaveLength(2);
  });

  it('is loaded again under the overlay when the panel is shown again with it still selected', async () => {
    serveConversation();
    const panel = await openJob3001();
    await screen.findByTestId('conversation-view');
    // Only the view goes away; the store keeps job 3001 selected with its messages.
    panel.unmount();

    const held = api.server.hold('GET', 'shop_notes/3001');
    render(
      <Provider store={panel.store}>
        <MessagesSidebar testID="messages-sidebar" />
      </Provider>,
    );
    // The overlay must be there right after rendering, although the store still holds the messages
    // of the first load.
    expect(screen.getByTestId('conversation-view-loading')).toBeTruthy();
    expect(screen.queryByTestId('conversation-view')).toBeNull();
    await held.received;
    held.release({
      body: { messages: [wireMessage(1, 101)], meta: { first_unread_message_id: null } },
    });
    await screen.findByTestId('conversation-view');
    // One load from the click and one from showing the panel again.
    expect(panel.types().filter((type) => type === LOAD_CONVERSATION)).toHaveLength(2);
  });

  it('goes back to the list without asking for it again', async () => {
    serveConversation();
    const panel = await openJob3001();
    await screen.findByTestId('conversation-view');
    fireEvent.click(screen.getByTestId('conversation-back'));
    expect(await screen.findByTestId('conversation-row-3001')).toBeTruthy();
    // Going back uses the list still held in the store, whereas opening the row again below loads
    // the conversation a second time.
    expect(panel.listRequests()).toHaveLength(1);

    fireEvent.click(screen.getByTestId('conversation-row-3001'));
    await screen.findByTestId('conversation-view');
    expect(panel.types().filter((type) => type === LOAD_CONVERSATION)).toHaveLength(2);
  });

  it('opens after a failed load with no messages and nothing in the info bar', async () => {
    serveConversation(500);
    const panel = await openJob3001();
    await screen.findByTestId('conversation-view');
    // A failed load brings no `meta`, so the bar has neither RO number nor vehicle to show.
    expect(screen.getByTestId('conversation-info').textContent).toBe('');
    // The digit in the pattern keeps message-composer from matching.
    expect(screen.queryByTestId(/^message-\d/)).toBeNull();
    expect(screen.getByTestId('message-composer')).toBeTruthy();
    // Without a first unread id there is nothing to mark as read.
    expect(panel.marks()).toHaveLength(0);
  });

  it('keeps the overlay of the list over the conversation while the list loads', async () => {
    serveConversation();
    const panel = await openJob3001();
    await screen.findByTestId('conversation-view');
    const held = api.server.hold('GET', 'shop_notes');
    // Starts a list load directly while the conversation is open; after page 1 the stored paging
    // points to page 2, which the reply below answers.
    act(() => void panel.store.dispatch({ type: LOAD_SHOP_NOTES_LIST }));
    await held.received;
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.getByTestId('conversation-view')).toBeTruthy();
    // An empty page adds no entries but still clears the loading flag, and that ends the overlay.
    held.release({ body: { conversations: [], meta: { page: 2, total_pages: 2 } } });
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  });
});
