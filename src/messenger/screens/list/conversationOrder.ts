import { BOOL_TRUE_ABBR } from '#/ui/helpers';

import type { ConversationListEntry, InternalEntry, ShopNotesEntry } from '../../messengerTypes';

// An absent or unreadable date sorts as the earliest; a finite value keeps the difference finite.
const EARLIEST = -8.64e15;

function timeOf(date?: string | null): number {
  if (!date) return EARLIEST;
  const time = Date.parse(date);
  return Number.isNaN(time) ? EARLIEST : time;
}

function unreadCountOf(entry: InternalEntry): number {
  const count = Number(entry.unreadMessagesCount ?? 0);
  return Number.isNaN(count) ? 0 : count;
}

/** Unread first, then the newest last message first. */
export function compareShopNotesConversations(a: ShopNotesEntry, b: ShopNotesEntry): number {
  const unread = (entry: ShopNotesEntry) =>
    entry.unreadMessagesPresent === BOOL_TRUE_ABBR ? 1 : 0;
  return unread(b) - unread(a) || timeOf(b.latestMessageDate) - timeOf(a.latestMessageDate);
}

/** More unread messages first, then the newest last message first. */
export function compareInternalConversations(a: InternalEntry, b: InternalEntry): number {
  return (
    unreadCountOf(b) - unreadCountOf(a) || timeOf(b.latestMessageDate) - timeOf(a.latestMessageDate)
  );
}

/** The search field of an entry on its tab: the RO number, or the colleague's name. */
export function searchFieldOf(
  entry: ConversationListEntry,
  isShopNotes: boolean,
): string | null | undefined {
  return isShopNotes ? (entry as ShopNotesEntry).roNumber : (entry as InternalEntry).name;
}
