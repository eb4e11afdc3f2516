/*
 * Runs the real reducer to build slices and checks what the selectors make of them: empty values
 * before any load, and the very same object again while the members they read are unchanged.
 */
import { typedMap } from '#/app/typedMap';
import type { RootState } from '#/app/rootState';
import {
  loadShopNotesListSuccessAction,
  selectConversationAction,
  setActiveTabAction,
} from './messengerActions';
import {
  selectConversation,
  selectConversationList,
  selectConversationShopNotesMeta,
  selectIsLoadingConversationList,
} from './messengerSelectors';
import { initialState, sidebarMessagesReducer } from './sidebarMessagesReducer';

/**
 * Each call wraps the slice in a new root map, so an equal result cannot come merely from passing
 * the same state object twice.
 */
const rootOf = (slice: typeof initialState) =>
  typedMap({ sidebarMessages: slice }) as unknown as RootState;

describe('messenger selectors', () => {
  it('give empty values for no type or another type', () => {
    const state = rootOf(initialState);
    for (const conversationType of [null, undefined, 'customer']) {
      expect(selectConversationList(state, { conversationType })).toEqual([]);
      expect(selectIsLoadingConversationList(state, { conversationType })).toBe(false);
    }
    expect(selectConversationShopNotesMeta(state)).toEqual({});
    expect(selectConversation(state)).toMatchObject({ type: null, messages: [], isLoaded: false });
  });

  it('return the very same result while the members they read stay', () => {
    const loaded = sidebarMessagesReducer(
      initialState,
      loadShopNotesListSuccessAction({
        meta: { page: 1, totalPages: 1 },
        conversations: [{ jobId: 1 }],
      }),
    );
    const selected = sidebarMessagesReducer(
      loaded,
      selectConversationAction({ type: 'shop_notes', jobId: 1, receiverId: null }),
    );
    const input = { conversationType: 'shop_notes' };
    const list = selectConversationList(rootOf(selected), input);
    const conversation = selectConversation(rootOf(selected));
    // The open conversation has job 1, so moving to 'internal' replaces it with the initial one,
    // while the shop-notes list member stays as it was.
    const tabbed = rootOf(sidebarMessagesReducer(selected, setActiveTabAction('internal')));
    // A new input object with the same type still gives the held list, since only the type string
    // is compared.
    expect(selectConversationList(tabbed, { conversationType: 'shop_notes' })).toBe(list);
    expect(selectConversation(rootOf(selected))).toBe(conversation);
    expect(selectConversation(tabbed)).not.toBe(conversation);
  });
});
