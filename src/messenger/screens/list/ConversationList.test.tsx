/*
 * Tests the conversation list against a store that runs the real sidebar reducer. The first group
 * renders ConversationList and checks order, search, selection and the empty state. The second
 * drives useConversationList without the list, because paging depends on timers and on store state
 * rather than on layout. Both groups prepare the store through setUp, which replays actions before
 * anything is rendered.
 */
import '#/i18n/i18nSetup';

import { act, fireEvent, render, renderHook, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { UnknownAction } from 'redux';

import { createTestStore } from '#/test/createTestStore';

import {
  SELECT_CONVERSATION,
  loadInternalListSuccessAction,
  loadShopNotesListSuccessAction,
  setActiveTabAction,
} from '../../messengerActions';
import type { InternalEntry, ShopNotesEntry } from '../../messengerTypes';
import { sidebarMessagesReducer } from '../../sidebarMessagesReducer';
import { ConversationList } from './ConversationList';
import { useConversationList } from './useConversationList';

const NOW = new Date('2024-06-15T12:00:00.000Z');
/**
 * Counts back from the fixed NOW at 86,400,000 ms a day, so daysAgo(1) is
 * 2024-06-14T12:00:00.000Z.
 */
const daysAgo = (days: number) => new Date(NOW.getTime() - days * 86_400_000).toISOString();

const shopNote = (
  jobId: number,
  roNumber: string,
  unread: 't' | 'f',
  date: string,
): ShopNotesEntry => ({
  jobId,
  roNumber,
  vehicle: { year: 2019, model: 'Civic' },
  latestMessageBody: `note ${jobId}`,
  latestMessageDate: date,
  unreadMessagesPresent: unread,
});

/**
 * The count is unknown and the result is cast, so that tests can pass digits as a string or null
 * as well as numbers.
 */
const colleague = (userId: number, name: string, count: unknown, date: string): InternalEntry =>
  ({
    userId,
    name,
    latestMessageBody: 'hi',
    latestMessageDate: date,
    unreadMessagesCount: count,
  }) as InternalEntry;

/**
 * Dispatches the given actions in order, so the tab and its data are in place before the first
 * render.
 */
function setUp(actions: UnknownAction[]) {
  const test = createTestStore({ reducers: { sidebarMessages: sidebarMessagesReducer } });
  actions.forEach((action) => test.store.dispatch(action));
  // Empties the recorded actions in place, so a later assertion sees just what the test itself
  // caused.
  test.actions.length = 0;
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={test.store}>{children}</Provider>
  );
  return { ...test, wrapper };
}

/**
 * Defaults to page 1 of 2, which leaves one more page to load.
 */
const shopNotesPage = (conversations: ShopNotesEntry[], page = 1, totalPages = 2) =>
  loadShopNotesListSuccessAction({ conversations, meta: { page, totalPages } });

const shownTitles = () =>
  screen.queryAllByTestId('conversation-title').map((node) => node.textContent);

describe('ConversationList', () => {
  // Fakes the date alone; real timers keep running while the list renders.
  beforeEach(() => vi.useFakeTimers({ now: NOW, toFake: ['Date'] }));
  afterEach(() => vi.useRealTimers());

  it('orders shop notes unread first, then newest, and filters them by RO number in any case', () => {
    // Jobs 3 and 2 are unread and come first, the newer of them leading. Job 1 is read, so it
    // comes last although its message is six days newer than that of job 2.
    const { wrapper } = setUp([
      setActiveTabAction('shop_notes'),
      shopNotesPage([
        shopNote(1, 'AB12', 'f', daysAgo(1)),
        shopNote(2, 'RO2', 't', daysAgo(7)),
        shopNote(3, 'C3', 't', daysAgo(0)),
      ]),
    ]);
    render(<ConversationList loadShopNotesList={vi.fn()} />, { wrapper });
    expect(shownTitles()).toEqual(['RO: C3', 'RO: RO2', 'RO: AB12']);

    const search = screen.getByTestId('conversation-search').querySelector('input')!;
    fireEvent.change(search, { target: { value: 'ab' } });
    expect(shownTitles()).toEqual(['RO: AB12']);

    // A single space is not trimmed away: it is searched for as it stands, and no RO number here
    // contains one.
    fireEvent.change(search, { target: { value: ' ' } });
    expect(shownTitles()).toEqual([]);
    expect(screen.getByTestId('conversation-list-empty').textContent).toBe(
      'No conversations found',
    );
  });

  it('orders colleagues by unread count, digits by their value, then by newest', () => {
    // The counts read as 0, 3, 1 and 0, since the string '1' is taken by value and null as zero.
    // The two zeros tie, and the date puts today's entry before the one from three days ago.
    const { wrapper } = setUp([
      setActiveTabAction('internal'),
      loadInternalListSuccessAction({
        conversations: [
          colleague(1, 'None', 0, daysAgo(0)),
          colleague(2, 'Three', 3, daysAgo(9)),
          colleague(3, 'One', '1', daysAgo(5)),
          colleague(4, 'Older none', null, daysAgo(3)),
        ],
      }),
    ]);
    render(<ConversationList loadShopNotesList={vi.fn()} />, { wrapper });
    expect(shownTitles()).toEqual(['Three', 'One', 'None', 'Older none']);
  });

  it('selects the pressed conversation with the tab type and null for what the entry lacks', () => {
    const test = setUp([
      setActiveTabAction('internal'),
      loadInternalListSuccessAction({ conversations: [colleague(201, 'Sam', 0, daysAgo(0))] }),
    ]);
    render(<ConversationList loadShopNotesList={vi.fn()} />, { wrapper: test.wrapper });
    fireEvent.click(screen.getByTestId('conversation-row-201'));
    // The entry has no jobId, and the payload must carry null for it: toEqual tells null from
    // undefined here.
    expect(test.actions).toEqual([
      { type: SELECT_CONVERSATION, payload: { type: 'internal', jobId: null, receiverId: 201 } },
    ]);
  });

  it('shows only the search header and the empty text without a tab', () => {
    // Without any action the store has no active tab and no entries.
    const { wrapper } = setUp([]);
    render(<ConversationList loadShopNotesList={vi.fn()} />, { wrapper });
    expect(screen.getByTestId('conversation-search')).toBeTruthy();
    expect(screen.getByTestId('conversation-list-empty')).toBeTruthy();
  });
});

describe('the next page of shop notes', () => {
  afterEach(() => vi.useRealTimers());

  function scrolledToEnd(actions: UnknownAction[]) {
    // Timers are faked before the hook runs, so the pause it starts can be advanced by hand.
    vi.useFakeTimers();
    const { wrapper } = setUp(actions);
    const load = vi.fn();
    const hook = renderHook(() => useConversationList(), { wrapper });
    // Reads the hook's current result at each call, so a handler replaced by a later render is the
    // one used.
    const reachEnd = () => act(() => hook.result.current.handleLoadListOnScroll(load));
    return { load, hook, reachEnd };
  }

  it('is asked for once, 300 ms after the last of a burst of end-reached events', () => {
    const { load, reachEnd } = scrolledToEnd([
      setActiveTabAction('shop_notes'),
      shopNotesPage([], 1, 3),
    ]);
    // The first event at 0 ms would fire at 300 ms, but the second at 100 ms restarts the pause.
    // At 399 ms nothing has been requested; one more millisecond completes the 300 and brings the
    // single call.
    reachEnd();
    act(() => void vi.advanceTimersByTime(100));
    reachEnd();
    act(() => void vi.advanceTimersByTime(299));
    expect(load).not.toHaveBeenCalled();
    act(() => void vi.advanceTimersByTime(1));
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The page in meta is the one already loaded. With 2 of 3 there is one page left to request,
  // with 3 of 3 none. Without a loaded page, or on another tab, reaching the end requests nothing.
  it.each([
    ['the last page', [setActiveTabAction('shop_notes'), shopNotesPage([], 2, 3)], 1],
    ['past the last page', [setActiveTabAction('shop_notes'), shopNotesPage([], 3, 3)], 0],
    ['before the first page', [setActiveTabAction('shop_notes')], 0],
    ['on the internal tab', [setActiveTabAction('internal'), shopNotesPage([], 1, 3)], 0],
  ])('%s: %i requests', (_case, actions, calls) => {
    const { load, reachEnd } = scrolledToEnd(actions);
    reachEnd();
    act(() => void vi.advanceTimersByTime(300));
    expect(load).toHaveBeenCalledTimes(calls);
  });

  it('is not asked for while a search text, even a blank, is set', () => {
    const { load, hook, reachEnd } = scrolledToEnd([
      setActiveTabAction('shop_notes'),
      shopNotesPage([], 1, 3),
    ]);
    // The blank comes first, so the end is reached with a search text already set.
    act(() => hook.result.current.setSearchValue(' '));
    reachEnd();
    act(() => void vi.advanceTimersByTime(300));
    expect(load).not.toHaveBeenCalled();
  });

  it('still runs when a conversation opens within the pause', () => {
    const { load, hook, reachEnd } = scrolledToEnd([
      setActiveTabAction('shop_notes'),
      shopNotesPage([shopNote(1, 'A', 'f', NOW.toISOString())], 1, 3),
    ]);
    reachEnd();
    act(() => hook.result.current.selectConversation({ jobId: 1 }));
    // Even unmounting must not cancel the pending request: the timer has to outlive both the
    // selection and the hook.
    hook.unmount();
    act(() => void vi.advanceTimersByTime(300));
    expect(load).toHaveBeenCalledTimes(1);
  });
});
