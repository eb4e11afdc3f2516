/*
 * Keeps the sample dealership's messages in memory and shapes them into lists, conversations and
 * unread counts for one user. Notifications, attachment files and read marks live in helper
 * stores, which this one resets and seeds together with its own messages. A new message stores its
 * attachment first, then takes its own id, then joins a job's notes or the flat internal list.
 * Unread messages are found by comparing ids with the user's mark, so ids must keep rising in the
 * order of adding. A reset has to seed the messages before it sets the marks.
 */
import type { SampleUser } from '../sampleData';
import type { DataStore } from '../store';
import { findMentions } from '../../src/ui/helpers/mentionScan';
import { createAttachmentFiles } from './attachmentFiles';
import { createNotificationStore } from './notificationStore';
import { createReadMarks, type ConversationKind } from './readMarks';
import type { NewMessage, StoredMessage } from './records';
import { seedInternal, seedNotifications, seedShopNotes, type SeedMessage } from './seeds';
import { avatarUrlOf, latestTextOf, wireMessageOf } from './wireFormat';

/** The ids a text mentions, in order. */
export function mentionedIds(content: string | null): number[] {
  return content ? findMentions(content).map((mention) => Number(mention.id)) : [];
}

/**
 * Notifications, shop notes and internal conversations of the sample dealership, with each
 * user's read marks. Messages are unread for a user when they are newer than the user's mark
 * and written by someone else.
 */
export function createMessengerStore(data: DataStore, now: () => number = Date.now) {
  // Shared by messages, files and new notifications, so the ids inside one conversation rise but
  // may have gaps.
  let nextId = 1;
  let shopNotes = new Map<number, StoredMessage[]>();
  // One flat list for all pairs of users, in the order of adding; `between` picks out a
  // conversation.
  let internal: StoredMessage[] = [];
  const reads = createReadMarks();

  const iso = (ms: number) => new Date(ms).toISOString();
  const userName = (id: number) => data.user(id)?.name ?? `User ${id}`;
  // `reset` is split off because the rest is spread into the store after its own `reset`, which a
  // spread one would replace.
  const { reset: resetNotifications, ...notifications } = createNotificationStore(
    () => nextId++,
    () => iso(now()),
    userName,
  );

  const { reset: resetFiles, ...files } = createAttachmentFiles(data, () => nextId++);
  const storeFile = (type: string, bytes: Buffer) => files.storeFile(type, bytes);

  function addMessage(message: Omit<StoredMessage, 'id'>): StoredMessage {
    // The caller has stored the attachment by now, so a file has a lower id than its message:
    // after a reset, file 10000 and message 10001.
    const stored = { ...message, id: nextId++ };
    // Without this link `readersOfFile` finds no message for the file and answers undefined.
    if (stored.fileId !== null) files.heldBy(stored.fileId, stored);
    // The job id alone decides where a message goes; one without it counts as internal.
    if (stored.jobId !== undefined) {
      const conversation = shopNotes.get(stored.jobId) ?? [];
      conversation.push(stored);
      shopNotes.set(stored.jobId, conversation);
    } else {
      internal.push(stored);
    }
    return stored;
  }

  /** A message sent now, its attachment stored as a file of its own. */
  function addNewMessage(
    place: Pick<StoredMessage, 'senderId' | 'jobId' | 'receiverId'>,
    message: NewMessage,
  ): StoredMessage {
    const { attachment } = message;
    return addMessage({
      ...place,
      content: message.content,
      createdAt: iso(now()),
      fileId: attachment ? storeFile(attachment.type, attachment.bytes) : null,
      attachmentType: attachment?.type ?? null,
    });
  }

  // Takes `file` out of the seed so that its bytes go to the file store and not into the message
  // record.
  function addSeed({ file, ...message }: SeedMessage): void {
    addMessage({
      ...message,
      fileId: file ? storeFile(file[0], file[1]) : null,
      attachmentType: file ? file[0] : null,
    });
  }

  const readUpTo = (userId: number, kind: ConversationKind, id: number) =>
    reads.upTo(userId, kind, id);
  // "Newer" means a higher id, not a later `createdAt`; a user's own messages are left out even
  // above the mark.
  const unreadOf = (messages: StoredMessage[], userId: number, upTo: number) =>
    messages.filter((m) => m.id > upTo && m.senderId !== userId);

  // Matches both directions, so the order of the two users does not matter, and keeps the order of
  // adding.
  function between(a: number, b: number): StoredMessage[] {
    return internal.filter(
      (m) => (m.senderId === a && m.receiverId === b) || (m.senderId === b && m.receiverId === a),
    );
  }

  // Needs the seeded messages in place and must run before the counter jumps in `reset`.
  function markSeededUnread(): void {
    // By default everything seeded so far is read for every user; the marks below lower that for
    // user 101 only.
    reads.reset(nextId - 1);
    // Ann: six job conversations with one unread note each; Sam 2 and Morgan 1 internal.
    for (const jobId of [3001, 3002, 3004, 3005, 3006, 3012]) {
      const messages = shopNotes.get(jobId) ?? [];
      // Copied before reversing, as `reverse` would turn the stored notes around. Marking one id
      // below the newest note by someone else leaves just that note unread: job 3012 holds notes
      // 29 and 30, so its mark is 29.
      const lastOther = [...messages].reverse().find((m) => m.senderId !== 101);
      if (lastOther) reads.mark(101, 'job', jobId, lastOther.id - 1);
    }
    const sam = between(101, 201).filter((m) => m.senderId === 201);
    // The lowest id from 201 less one leaves both of that user's messages unread: they are 88 and
    // 89, the mark is 87. The seeds must hold at least one, since `Math.min` of nothing is
    // Infinity.
    reads.mark(101, 'peer', 201, Math.min(...sam.map((m) => m.id)) - 1);
    const morgan = between(101, 203);
    reads.mark(101, 'peer', 203, morgan[0].id - 1);
  }

  function wireMessage(message: StoredMessage, origin: string) {
    const file = message.fileId === null ? undefined : files.file(message.fileId);
    const sender = data.user(message.senderId);
    return wireMessageOf(message, sender, userName(message.senderId), file, origin);
  }

  // A job without notes still gets an entry, with null texts and dates and the flag 'f'. The flag
  // is a string, so 'f' is truthy and has to be compared, not tested.
  function shopNotesEntry(jobId: number, userId: number) {
    const messages = shopNotes.get(jobId) ?? [];
    const latest = messages.at(-1);
    const job = data.job(jobId)?.record;
    const unread = unreadOf(messages, userId, readUpTo(userId, 'job', jobId));
    return {
      job_id: jobId,
      ro_number: job?.ro_number ?? null,
      vehicle: job ? { year: job.vehicle.year, model: job.vehicle.model } : null,
      latest_message_body: latestTextOf(latest?.content ?? null),
      latest_message_date: latest?.createdAt ?? null,
      unread_messages_present: unread.length > 0 ? 't' : 'f',
      created_at: messages[0]?.createdAt ?? null,
    };
  }

  function internalEntry(userId: number, peerId: number, origin: string) {
    const messages = between(userId, peerId);
    const latest = messages.at(-1);
    const peer = data.user(peerId);
    return {
      user_id: peerId,
      name: userName(peerId),
      role: peer?.role ?? null,
      avatar_url: avatarUrlOf(peer, origin),
      latest_message_body: latestTextOf(latest?.content ?? null),
      latest_message_date: latest?.createdAt ?? null,
      unread_messages_count: unreadOf(messages, userId, readUpTo(userId, 'peer', peerId)).length,
      created_at: messages[0]?.createdAt ?? null,
    };
  }

  // Starts from the jobs that have notes, so a job without a conversation is not listed.
  const dealershipJobs = (dealershipId: number) =>
    [...shopNotes.keys()].filter((jobId) => data.job(jobId)?.dealershipId === dealershipId);

  const store = {
    reset() {
      nextId = 1;
      shopNotes = new Map();
      internal = [];
      resetFiles();
      // Read once, so that all seeded times are offsets from the same moment.
      const start = now();
      for (const seed of [...seedShopNotes(start), ...seedInternal(start)]) addSeed(seed);
      markSeededUnread();
      // Seeding uses ids 1 to 97 here, and the seeded notifications carry 7001 to 7020; starting
      // new ids at 10000 keeps them clear of both.
      nextId = Math.max(nextId, 10_000);
      resetNotifications(new Map([[101, seedNotifications(start, userName)]]));
    },
    ...files,
    ...notifications,

    shopNotesList(userId: number, dealershipId: number) {
      // Highest job id first, whatever the dates of the latest notes.
      return dealershipJobs(dealershipId)
        .sort((a, b) => b - a)
        .map((jobId) => shopNotesEntry(jobId, userId));
    },
    shopNotesEntry,
    shopNotesConversation(userId: number, jobId: number, origin: string) {
      const messages = shopNotes.get(jobId) ?? [];
      const job = data.job(jobId)?.record;
      // Notes are in rising id order, so the first match is the oldest unread one.
      const firstUnread = unreadOf(messages, userId, readUpTo(userId, 'job', jobId))[0];
      return {
        messages: messages.map((m) => wireMessage(m, origin)),
        meta: {
          first_unread_message_id: firstUnread?.id ?? null,
          ro_number: job?.ro_number ?? null,
          vehicle: job ? { year: job.vehicle.year, model: job.vehicle.model } : null,
        },
      };
    },
    addShopNote(jobId: number, senderId: number, message: NewMessage) {
      return addNewMessage({ senderId, jobId }, message);
    },
    // Marks up to the last note present now; one added later has a higher id and is unread again.
    markShopNotesRead(userId: number, jobId: number) {
      const last = (shopNotes.get(jobId) ?? []).at(-1);
      reads.mark(userId, 'job', jobId, last?.id ?? 0);
    },
    shopNotesUnread(userId: number, dealershipId: number) {
      return dealershipJobs(dealershipId).reduce(
        (sum, jobId) =>
          sum + unreadOf(shopNotes.get(jobId) ?? [], userId, readUpTo(userId, 'job', jobId)).length,
        0,
      );
    },

    // Collects the other side of each message the user sent or received; the set keeps a peer once
    // however many messages there are.
    internalList(userId: number, origin: string) {
      const peers = new Set<number>();
      for (const m of internal) {
        if (m.senderId === userId && m.receiverId !== undefined) peers.add(m.receiverId);
        if (m.receiverId === userId) peers.add(m.senderId);
      }
      // ISO times in UTC sort as text in time order, so the latest conversation comes first: for
      // user 101 the seeds give 203, 201, 202, 102.
      return [...peers]
        .map((peerId) => internalEntry(userId, peerId, origin))
        .sort((a, b) => (b.latest_message_date ?? '').localeCompare(a.latest_message_date ?? ''));
    },
    internalEntry,
    internalConversation(userId: number, peerId: number, origin: string) {
      const messages = between(userId, peerId);
      const firstUnread = unreadOf(messages, userId, readUpTo(userId, 'peer', peerId))[0];
      return {
        messages: messages.map((m) => wireMessage(m, origin)),
        meta: { first_unread_message_id: firstUnread?.id ?? null, name: userName(peerId) },
      };
    },
    addInternal(senderId: number, receiverId: number, message: NewMessage) {
      return addNewMessage({ senderId, receiverId }, message);
    },
    markInternalRead(userId: number, peerId: number) {
      const last = between(userId, peerId).at(-1);
      reads.mark(userId, 'peer', peerId, last?.id ?? 0);
    },
    // Only people who wrote to the user can add to the sum. For user 101 the seeds give 2 from 201
    // and 1 from 203, so 3.
    internalUnread(userId: number) {
      const senders = new Set(
        internal.filter((m) => m.receiverId === userId).map((m) => m.senderId),
      );
      return [...senders].reduce(
        (sum, peerId) =>
          sum + unreadOf(between(userId, peerId), userId, readUpTo(userId, 'peer', peerId)).length,
        0,
      );
    },
    wireMessage,
    /** Users of the dealership other than the requester, ordered by name. */
    mentionCandidates(userId: number, dealershipId: number) {
      return data
        .users()
        .filter((u: SampleUser) => u.dealershipId === dealershipId && u.id !== userId)
        .sort((a, b) => a.name.localeCompare(b.name))
        .map((u) => ({ id: u.id, name: u.name, role: u.role }));
    },
  };
  // Seeds at once, so a caller gets a filled store without calling `reset`.
  store.reset();
  return store;
}

export type MessengerStore = ReturnType<typeof createMessengerStore>;
