import * as v from 'valibot';

/** The two conversation types, which are also the messenger's tabs. */
export type ConversationType = 'shop_notes' | 'internal';

/** An id as it may arrive: the server sends numbers, a caller may hold the digits as text. */
export type Id = number | string;

const nullableText = v.nullish(v.string());

/**
 * One message of a conversation, keys in lower camel case. Further server members (the author's
 * avatar address, for one) stay in the record.
 */
export const messageSchema = v.looseObject({
  id: v.number(),
  content: nullableText,
  senderId: v.number(),
  senderName: nullableText,
  createdAt: nullableText,
  attachment: nullableText,
  attachmentType: nullableText,
});

export type MessageMeta = {
  direction: 'incoming' | 'outgoing';
  isShowIncomingMessageAvatar: boolean;
};

export type Message = {
  id: number;
  content?: string | null;
  senderId: number;
  senderName?: string | null;
  /** As the server writes it; in a display message, the display time (null inside a run). */
  createdAt?: string | null;
  attachment?: string | null;
  attachmentType?: string | null;
  senderAvatarUrl?: string | null;
  meta?: MessageMeta;
  [field: string]: unknown;
};

/** A message as the lists show it: direction, avatar flag and display time are set. */
export type DisplayMessage = Message & { meta: MessageMeta };

/** What the composer sends. */
export type OutgoingMessageBody = {
  /** Trimmed text, or null when nothing was typed. */
  content: string | null;
  /** The picked file as a data URL, or the empty text. */
  attachment: string;
  attachmentType: string | null;
};

export const shopNotesEntrySchema = v.looseObject({
  jobId: v.number(),
  latestMessageBody: nullableText,
  latestMessageDate: nullableText,
  unreadMessagesPresent: v.optional(v.picklist(['t', 'f'])),
});

export type Vehicle = { year?: number | string | null; model?: string | null };

/** One job's shop notes in the list. */
export type ShopNotesEntry = {
  jobId: number;
  latestMessageBody?: string | null;
  latestMessageDate?: string | null;
  unreadMessagesPresent?: 't' | 'f';
  roNumber?: string | null;
  vehicle?: Vehicle | null;
  createdAt?: string | null;
  [field: string]: unknown;
};

export const internalEntrySchema = v.looseObject({
  userId: v.number(),
  latestMessageBody: nullableText,
  latestMessageDate: nullableText,
  unreadMessagesCount: v.optional(v.number()),
});

/** One colleague's conversation in the list. */
export type InternalEntry = {
  userId: number;
  name?: string | null;
  role?: string | null;
  avatarUrl?: string | null;
  latestMessageBody?: string | null;
  latestMessageDate?: string | null;
  unreadMessagesCount?: number;
  createdAt?: string | null;
  [field: string]: unknown;
};

export type ConversationListEntry = ShopNotesEntry | InternalEntry;

/** The server's record about an open conversation. */
export type ConversationMeta = {
  firstUnreadMessageId?: number | null;
  /** Shop notes: the job's RO number and vehicle. */
  roNumber?: string | null;
  vehicle?: Vehicle | null;
  /** Internal: the colleague's name. */
  name?: string | null;
  [field: string]: unknown;
};

/** The open conversation. */
export type Conversation = {
  type: ConversationType | null;
  /** Display messages, oldest first. */
  messages: DisplayMessage[];
  isLoading: boolean;
  isLoaded: boolean;
  isSending: boolean;
  jobId: Id | null;
  receiverId: Id | null;
  /** Absent until a load succeeds. */
  meta?: ConversationMeta;
};

/** Paging of the shop-notes list: empty, or the next page to ask for and the page count. */
export type ShopNotesPaging = { page?: number; totalPages?: number };

/** The payload of a message that arrived over a real-time channel. */
export type RealtimeConversationMessage = {
  message: Message;
  receiverIds: Id[];
  conversation: ConversationListEntry;
  /** Shop notes only. */
  jobId?: Id;
  type: ConversationType;
  /** The signed-in technician's own id. */
  userId: number;
};

/** The counters load. `customerNotes` is carried, not stored. */
export type LoadedUnreadCounters = {
  customerNotes?: number;
  shopNotes?: number;
  internalNotes?: number;
  notifications?: number;
};

/** A real-time counters event: each member a number or absent. */
export type RealtimeUnreadCounters = {
  shopNotes?: number;
  internals?: number;
  customerNotes?: number;
};

export const mentionCandidateSchema = v.looseObject({
  id: v.number(),
  name: v.string(),
});

/** A person the composer can mention. */
export type MentionCandidate = {
  id: number;
  name: string;
  role?: string | null;
  [field: string]: unknown;
};
