/*
 * Reads the messenger slice for the views and turns its Immutable members into plain values. Small
 * readers pick one member each, and `createSelector` converts again only when a picked member or
 * the conversation type changes. A change elsewhere in the slice therefore gives callers the same
 * array or record, which they can compare by reference.
 */
import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';
import { INTERNAL_TAB_TYPE, SHOP_NOTES_TAB_TYPE } from '#/ui/helpers';
import type { ConversationState, SidebarMessagesFields } from './sidebarMessagesReducer';
import { parseListIfIsImmutable, parseMapIfIsImmutable } from './messageHelpers';
import type {
  Conversation,
  ConversationListEntry,
  MentionCandidate,
  ShopNotesPaging,
} from './messengerTypes';

/** What list selectors take from their caller. */
export type ConversationTypeInput = { conversationType?: string | null };

const selectSlice = (state: RootState) => state.get('sidebarMessages');
/**
 * Builds a reader for one slice member. Selectors built on it depend on that member alone, not on
 * the whole slice.
 */
const member =
  <K extends keyof SidebarMessagesFields>(key: K) =>
  (state: RootState): SidebarMessagesFields[K] =>
    selectSlice(state).get(key);
/**
 * Hands on the string rather than the input object, so a caller may pass a new object on each call
 * without losing the remembered result.
 */
const typeOf = (_state: RootState, input?: ConversationTypeInput) => input?.conversationType;

/**
 * The caller's type picks the flag, not the active tab: with 'internal' asked for, a running
 * shop-notes load gives false.
 */
export const selectIsLoadingConversationList = createSelector(
  [member('isLoadingShopNotes'), member('isLoadingInternal'), typeOf],
  (isLoadingShopNotes, isLoadingInternal, conversationType): boolean => {
    if (conversationType === SHOP_NOTES_TAB_TYPE) return isLoadingShopNotes;
    if (conversationType === INTERNAL_TAB_TYPE) return isLoadingInternal;
    return false;
  },
);

/**
 * One shared array, so that a missing or unknown type gives the same reference each time; callers
 * must not change it.
 */
const EMPTY_LIST: ConversationListEntry[] = [];

/** The tab's list as plain entries; the same list as long as the slice and the type stay. */
export const selectConversationList = createSelector(
  [member('conversationShopNotesList'), member('conversationInternalList'), typeOf],
  (shopNotes, internal, conversationType): ConversationListEntry[] => {
    if (conversationType === SHOP_NOTES_TAB_TYPE) return parseListIfIsImmutable(shopNotes);
    if (conversationType === INTERNAL_TAB_TYPE) return parseListIfIsImmutable(internal);
    return EMPTY_LIST;
  },
);

/** The open conversation, a plain record all through. */
export const selectConversation = createSelector(
  member('conversation'),
  (conversation: ConversationState): Conversation => conversation.toJS(),
);

// Plain values need no remembered result: the same value comes back while the member stays.
export const selectConversationShopNotesCounter = member('conversationShopNotesCounter');
export const selectConversationInternalCounter = member('conversationInternalCounter');
export const selectActiveTab = member('activeTab');

export const selectForMentions = createSelector(
  member('forMentions'),
  (forMentions): MentionCandidate[] => parseListIfIsImmutable(forMentions),
);

/**
 * Empty until a page has loaded; after page 1 of 2 it is { page: 2, totalPages: 2 }.
 */
export const selectConversationShopNotesMeta = createSelector(
  member('conversationShopNotesMeta'),
  (meta): ShopNotesPaging => parseMapIfIsImmutable(meta),
);
