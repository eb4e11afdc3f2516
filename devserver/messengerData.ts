/*
 * Holds the messages, attachment files, notifications and read marks of a sample dealership in
 * memory, all inside one closure, and turns them into the records a client receives. Writing goes
 * through one function that gives a message its id and files it under a job or in the internal
 * list; reading filters those lists for a user. Unread state is not stored on messages but worked
 * out from their ids and the user's mark, so ids must rise in the order of adding. A reset clears
 * the state, seeds messages, sets marks and then moves the id counter on, in that order.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { renderAvatar } from './png';
import type { SampleUser } from './sampleData';
import type { DataStore } from './store';

/** A stored attachment file, served at `/files/att/{id}.{ext}`. */
export type StoredFile = { id: number; ext: string; type: string; bytes: Buffer };

/**
 * The store's own methods set either `jobId` or `receiverId`, and `addMessage` files the message
 * by whether `jobId` is there.
 */
type StoredMessage = {
  id: number;
  senderId: number;
  /** Shop notes: the job. Internal: the receiver. */
  jobId?: number;
  receiverId?: number;
  /**
   * Null for a message that is only an attachment, such as the seeded video on job 3005.
   */
  content: string | null;
  createdAt: string;
  /**
   * A key into the file map, not an address; `wireMessage` builds the address when the message is
   * sent out.
   */
  fileId: number | null;
  attachmentType: string | null;
};

/**
 * `read_by_recipient` and `is_read` hold the same value; the methods below that write one write
 * the other too.
 */
export type NotificationRecord = {
  id: number;
  type: string;
  notification_key: string;
  created_at: string;
  read_by_recipient: boolean;
  is_read: boolean;
  /**
   * The seeds use two shapes: a job's id and RO number, or a template value id with a nested job.
   */
  notifable: Record<string, unknown> | null;
  sender: { id: number; name: string } | null;
  recipient: { id: number; name: string };
  content: string | null;
  amount_paid: number | null;
  customer_name: string | null;
  job_ro_number: string | null;
  ro_number: string | null;
};

/**
 * What a caller supplies; sender, place, time and ids are added by the store.
 */
export type NewMessage = {
  content: string | null;
  attachment: { type: string; bytes: Buffer } | null;
};

/** The MIME types an attachment may have, with the file name ending each is stored under. */
export const ATTACHMENT_TYPES: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/heic': 'heic',
  'image/webp': 'webp',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/3gpp': '3gp',
  'video/webm': 'webm',
  'video/x-matroska': 'mkv',
  'application/pdf': 'pdf',
};

/**
 * Followed by the file's id and ending, as in `/files/att/10000.png`.
 */
export const ATTACHMENT_PATH = '/files/att/';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

// A path, not a URL object: under a test page's own URL class, fs refuses URL objects.
const SAMPLE_VIDEO = readFileSync(
  join(dirname(fileURLToPath(import.meta.url)), 'assets', 'sample-note.mp4'),
);

/**
 * Writes a minimal one-page PDF by hand, noting where each object starts, because the table at the
 * end has to list those positions.
 */
function samplePdf(title: string): Buffer {
  const text = `BT /F1 18 Tf 40 100 Td (${title}) Tj ET`;
  // The position in this array gives the object number, so references such as `5 0 R` break if
  // entries are moved.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${text.length} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, index) => {
    // Taken before the object is appended, so it points at the object's first character; the first
    // is 9, the length of the header line.
    offsets.push(body.length);
    body += `${index + 1} 0 obj\n${object}\nendobj\n`;
  });
  // Repeated after `startxref`, where a PDF reader looks first to find the table.
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // Each entry must take exactly 20 bytes: ten digits, five digits, the letter, two spaces
  // between, then a space and a newline.
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // One byte per character, which keeps the string lengths used above equal to byte offsets.
  return Buffer.from(body, 'latin1');
}

/** The mentions of a text: `@[Name](id)`, the name on one line. */
export function mentionedIds(content: string | null): number[] {
  if (!content) return [];
  // The id must be digits, so `@[Ann](x)` gives nothing, while `@[Ann Lee](101)@[Bob
  // Martinez](102)` gives 101 and 102. Someone mentioned twice appears twice.
  return [...content.matchAll(/@\[[^\]\n]+?\]\((\d+)\)/g)].map((match) => Number(match[1]));
}

/**
 * Notifications, shop notes and internal conversations of the sample dealership, with each
 * user's read marks. Messages are unread for a user when they are newer than the user's mark
 * and written by someone else.
 */
export function createMessengerStore(data: DataStore, now: () => number = Date.now) {
  // Counts for messages, files and added notifications alike, so an id is not a position within a
  // conversation.
  let nextId = 1;
  // Notes by job id, each list in the order of adding, which the code below takes as oldest to
  // newest.
  let shopNotes = new Map<number, StoredMessage[]>();
  // Internal messages of all users together; a conversation is filtered out of it on each read.
  let internal: StoredMessage[] = [];
  let files = new Map<number, StoredFile>();
  let notifications = new Map<number, NotificationRecord[]>();
  /** Last read message id by "user:job:id" / "user:peer:id"; absent reads up to `seededUpTo`. */
  let reads = new Map<string, number>();
  // The highest id handed out while seeding. Anything above it is unread for a user without a
  // mark, unless that user wrote it.
  let seededUpTo = 0;

  const iso = (ms: number) => new Date(ms).toISOString();
  // A user the data does not know still gets a name: id 999 reads "User 999".
  const userName = (id: number) => data.user(id)?.name ?? `User ${id}`;

  function storeFile(type: string, bytes: Buffer): number {
    const id = nextId++;
    // A type outside the table is stored all the same, with the ending 'bin'.
    files.set(id, { id, ext: ATTACHMENT_TYPES[type] ?? 'bin', type, bytes });
    return id;
  }

  function addMessage(message: Omit<StoredMessage, 'id'>): StoredMessage {
    const stored = { ...message, id: nextId++ };
    if (stored.jobId !== undefined) {
      // Puts a new array in place of the old one, so a list fetched earlier does not grow.
      // Internal messages are pushed onto the same array instead.
      shopNotes.set(stored.jobId, [...(shopNotes.get(stored.jobId) ?? []), stored]);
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
    // The argument is evaluated before `addMessage` takes an id, so the attachment gets the lower
    // one: the first after a reset is file 10000, held by message 10001.
    return addMessage({
      ...place,
      content: message.content,
      createdAt: iso(now()),
      fileId: attachment ? storeFile(attachment.type, attachment.bytes) : null,
      attachmentType: attachment?.type ?? null,
    });
  }

  // The kind is part of the key so that a job and a peer with the same number keep separate marks.
  const readKey = (userId: number, kind: 'job' | 'peer', id: number) => `${userId}:${kind}:${id}`;
  const readUpTo = (userId: number, kind: 'job' | 'peer', id: number) =>
    reads.get(readKey(userId, kind, id)) ?? seededUpTo;
  // Compares ids, not times. A user's own messages never count, so sending one does not need a new
  // mark.
  const unreadOf = (messages: StoredMessage[], userId: number, upTo: number) =>
    messages.filter((m) => m.id > upTo && m.senderId !== userId);

  // Takes the pair in either order and returns a new array, still in the order of adding.
  function between(a: number, b: number): StoredMessage[] {
    return internal.filter(
      (m) => (m.senderId === a && m.receiverId === b) || (m.senderId === b && m.receiverId === a),
    );
  }

  // Must run before `seedInternal` to keep the seeded ids as they are: the regular notes take 1 to
  // 75, the special ones and their files 76 to 86.
  function seedShopNotes(start: number): void {
    const authors = [201, 202, 102, 101];
    for (let jobId = 3001; jobId <= 3030; jobId += 1) {
      // Job 3001 begins 90 hours before `start` and each next job three hours later, so 3030
      // begins three hours before.
      const base = start - (3031 - jobId) * 3 * HOUR_MS;
      // Three notes for an odd job id, two for an even one: 75 over the 30 jobs.
      const count = 2 + (jobId % 2);
      for (let i = 0; i < count; i += 1) {
        // The author index moves on with both job and note, so job 3002 (3002 % 4 is 2) starts
        // with 102 and goes on with 101.
        addMessage({
          senderId: authors[(jobId + i) % authors.length],
          jobId,
          content: `Note ${i + 1} on RO${10231 + jobId - 3001}`,
          createdAt: iso(base + i * 20 * MINUTE_MS),
          fileId: null,
          attachmentType: null,
        });
      }
    }
    // Several authors inside one minute, mentions, markup that is no mention, attachments.
    const special: [number, number, string | null, number, [string, Buffer]?][] = [
      [3001, 201, 'Pads at @[Ann Lee](101) bay 3', 10],
      [3001, 201, 'Rear ones too', 25],
      [3001, 202, 'Parts ordered', 40],
      [3002, 201, 'Please check @[Ann Lee](101)@[Bob Martinez](102) brakes', 5],
      [3003, 202, 'Markup @[Ann](x) is no mention', 5],
      [
        3004,
        202,
        'Photo of the pads',
        5,
        ['image/png', renderAvatar([200, 60, 40], [250, 220, 200])],
      ],
      [3005, 201, null, 5, ['video/mp4', SAMPLE_VIDEO]],
      [3006, 202, 'Quote attached', 5, ['application/pdf', samplePdf('Quote RO10236')]],
    ];
    // Appended after the regular notes so that they end their conversations, which is where the
    // latest text is read.
    for (const [jobId, senderId, content, seconds, file] of special) {
      // For job 3006 the time is 20 minutes back, plus 5 seconds, plus 5 minutes, so just under 15
      // minutes before `start`.
      addMessage({
        senderId,
        jobId,
        content,
        createdAt: iso(start - 20 * MINUTE_MS + seconds * 1000 + (jobId - 3001) * MINUTE_MS),
        fileId: file ? storeFile(file[0], file[1]) : null,
        attachmentType: file ? file[0] : null,
      });
    }
  }

  function seedInternal(start: number): void {
    // Sender, receiver, text, minutes before `start`, attachment. Pairs are mixed in time, but
    // each pair's own messages are listed oldest first, as the last one added is shown as the
    // latest.
    const thread: [number, number, string | null, number, [string, Buffer]?][] = [
      [101, 201, 'Is the Civic ready?', 300],
      [201, 101, 'Customer is asking again', 120],
      [201, 101, 'Please call me back', 119],
      [
        202,
        101,
        'Here is the part',
        600,
        ['image/png', renderAvatar([30, 90, 160], [200, 230, 250])],
      ],
      [101, 202, 'Thanks!', 590],
      [203, 101, 'Monthly report', 60, ['application/pdf', samplePdf('Monthly report')]],
      [102, 101, 'Did you see @[Ann Lee](101) in the notes?', 900],
      [101, 102, 'Yes', 890],
      [201, 102, 'Bob, the RAV4 keys?', 400],
    ];
    // With files counted, this loop takes ids 87 to 97.
    for (const [from, to, content, minutesAgo, file] of thread) {
      addMessage({
        senderId: from,
        receiverId: to,
        content,
        createdAt: iso(start - minutesAgo * MINUTE_MS),
        fileId: file ? storeFile(file[0], file[1]) : null,
        attachmentType: file ? file[0] : null,
      });
    }
  }

  function markSeededUnread(): void {
    // Has to follow both seeding steps: with 97 ids used, a conversation without a mark then reads
    // as seen up to 97.
    seededUpTo = nextId - 1;
    // Ann: six job conversations with one unread note each; Sam 2 and Morgan 1 internal.
    for (const jobId of [3001, 3002, 3004, 3005, 3006, 3012]) {
      const messages = shopNotes.get(jobId) ?? [];
      // Works on a copy because `reverse` changes its array in place. Skips trailing notes by 101,
      // which cannot be unread for 101.
      const lastOther = [...messages].reverse().find((m) => m.senderId !== 101);
      // One below the note leaves it as the single unread one: on job 3001 the last note is 78, so
      // the mark is 77.
      if (lastOther) reads.set(readKey(101, 'job', jobId), lastOther.id - 1);
    }
    const sam = between(101, 201).filter((m) => m.senderId === 201);
    // Messages 88 and 89 come from 201, so the mark 87 leaves both unread. Without such a message
    // `Math.min` would give Infinity and nothing would ever be unread.
    reads.set(readKey(101, 'peer', 201), Math.min(...sam.map((m) => m.id)) - 1);
    const morgan = between(101, 203);
    // Relies on the seeded thread with 203, whose one message is 94; with none, reading `id` would
    // throw.
    reads.set(readKey(101, 'peer', 203), morgan[0].id - 1);
  }

  function seedNotifications(start: number): void {
    const ann = { id: 101, name: 'Ann Lee' };
    const person = (id: number) => ({ id, name: userName(id) });
    // Derives its fields from the job id: 3005 gives template value 55, RO10235 and, being odd, no
    // parts manager.
    const mpiJob = (jobId: number) => ({
      template_value_id: 50 + (jobId % 50),
      job: {
        id: jobId,
        ro_number: `RO${10231 + jobId - 3001}`,
        parts_manager_assigned: jobId % 2 === 0,
      },
    });
    // Type, key, read state, then the fields to override. Type and key differ only where the type
    // is the general 'notification'.
    type Seed = [string, string, boolean, Partial<NotificationRecord>];
    const seeds: Seed[] = [
      [
        'customer_paid',
        'customer_paid',
        false,
        {
          amount_paid: 249.5,
          customer_name: 'John Smith',
          job_ro_number: 'RO10231',
          notifable: { id: 3001, ro_number: 'RO10231' },
        },
      ],
      [
        'customer_paid',
        'customer_paid',
        true,
        {
          amount_paid: 80,
          customer_name: 'John Smith',
          job_ro_number: 'RO10231',
          notifable: { id: 3001, ro_number: 'RO10231' },
        },
      ],
      ['notification', 'call_missed', false, { customer_name: 'Maria Garcia' }],
      [
        'notification',
        'videos.first_watch',
        true,
        { notifable: { id: 3002, ro_number: 'RO10232' }, customer_name: 'Maria Garcia' },
      ],
      ['message', 'message', true, { sender: person(201), content: 'Customer called' }],
      ['message', 'message', false, { sender: person(201), content: 'Keys are at the desk' }],
      [
        'mpi_template_value_saved',
        'mpi_template_value_saved',
        false,
        { sender: person(102), notifable: mpiJob(3003) },
      ],
      [
        'mpi_family_price_only_completed_by_technician',
        'mpi_family_price_only_completed_by_technician',
        true,
        { sender: person(102), notifable: mpiJob(3004) },
      ],
      [
        'mpi_reopened_by_technician',
        'mpi_reopened_by_technician',
        false,
        { sender: person(102), notifable: mpiJob(3005) },
      ],
      [
        'mpi_reopened_by_technician',
        'mpi_reopened_by_technician',
        true,
        { sender: null, notifable: mpiJob(3006) },
      ],
      [
        'mpi_completed_by_parts_manager',
        'mpi_completed_by_parts_manager',
        false,
        { sender: person(202), notifable: mpiJob(3001) },
      ],
      [
        'mpi_reopened_for_technician',
        'mpi_reopened_for_technician',
        true,
        { sender: person(201), notifable: mpiJob(3002) },
      ],
      [
        'mpi_approved_by_customer',
        'mpi_approved_by_customer',
        false,
        { notifable: mpiJob(3003), customer_name: 'Li Na' },
      ],
      ['mpi_approved', 'mpi_approved', true, { notifable: mpiJob(3004) }],
      [
        'mpi_awaiting_for_approvement_by_customer',
        'mpi_awaiting_for_approvement_by_customer',
        false,
        { notifable: mpiJob(3005) },
      ],
      [
        'mpi_declined_by_customer',
        'mpi_declined_by_customer',
        true,
        { notifable: mpiJob(3006), customer_name: 'Omar Haddad' },
      ],
      ['mpi_declined', 'mpi_declined', true, { notifable: mpiJob(3007) }],
      ['call', 'call', true, {}],
      ['reminder', 'reminder', true, {}],
      [
        'mentioned_message',
        'mentioned_message',
        true,
        { sender: person(201), content: '@[Ann Lee](101) see RO10231' },
      ],
    ];
    // `extra` is spread last, so an entry can replace the default sender 201, even with null. Ids
    // are fixed at 7001 to 7020 and do not use the counter; each entry is dated 12 hours before
    // the previous one.
    notifications.set(
      101,
      seeds.map(([type, key, isRead, extra], index) => ({
        ...blankNotification(7001 + index, type, ann, iso(start - index * 12 * HOUR_MS)),
        notification_key: key,
        read_by_recipient: isRead,
        is_read: isRead,
        sender: person(201),
        ...extra,
      })),
    );
  }

  // Fills each field, so that seeds and added notifications need to give only what differs and a
  // client finds no key missing. The key starts out equal to the type.
  function blankNotification(
    id: number,
    type: string,
    recipient: { id: number; name: string },
    createdAt: string,
  ): NotificationRecord {
    return {
      id,
      type,
      notification_key: type,
      created_at: createdAt,
      read_by_recipient: false,
      is_read: false,
      notifable: null,
      sender: null,
      recipient,
      content: null,
      amount_paid: null,
      customer_name: null,
      job_ro_number: null,
      ro_number: null,
    };
  }

  // The origin is passed in on each call because addresses are built on sending and not stored.
  function wireMessage(message: StoredMessage, origin: string) {
    const sender = data.user(message.senderId);
    // Undefined both for a message without an attachment and for an id not in the map; the address
    // is null in either case.
    const file = message.fileId === null ? undefined : files.get(message.fileId);
    return {
      id: message.id,
      content: message.content,
      sender_id: message.senderId,
      sender_name: userName(message.senderId),
      sender_avatar_url:
        sender && sender.avatar.kind !== 'none' && sender.avatar.kind !== 'empty'
          ? `${origin}/static/avatars/${sender.avatar.file}`
          : null,
      created_at: message.createdAt,
      attachment: file ? `${origin}${ATTACHMENT_PATH}${file.id}.${file.ext}` : null,
      attachment_type: message.attachmentType,
    };
  }

  // Works for a job without notes too: texts and dates are null and nothing is unread. The flag is
  // the string 't' or 'f', both truthy, so a reader has to compare it.
  function shopNotesEntry(jobId: number, userId: number) {
    const messages = shopNotes.get(jobId) ?? [];
    const latest = messages.at(-1);
    const job = data.job(jobId)?.record;
    const unread = unreadOf(messages, userId, readUpTo(userId, 'job', jobId));
    return {
      job_id: jobId,
      ro_number: job?.ro_number ?? null,
      vehicle: job ? { year: job.vehicle.year, model: job.vehicle.model } : null,
      latest_message_body: latest?.content ?? null,
      latest_message_date: latest?.createdAt ?? null,
      unread_messages_present: unread.length > 0 ? 't' : 'f',
      created_at: messages[0]?.createdAt ?? null,
    };
  }

  // The same idea as for a job, seen from one user's side, but with a count in place of a flag. An
  // unknown peer keeps the fallback name and has a null role and avatar.
  function internalEntry(userId: number, peerId: number, origin: string) {
    const messages = between(userId, peerId);
    const latest = messages.at(-1);
    const peer = data.user(peerId);
    return {
      user_id: peerId,
      name: userName(peerId),
      role: peer?.role ?? null,
      avatar_url:
        peer && (peer.avatar.kind === 'file' || peer.avatar.kind === 'missing')
          ? `${origin}/static/avatars/${peer.avatar.file}`
          : null,
      latest_message_body: latest?.content ?? null,
      latest_message_date: latest?.createdAt ?? null,
      unread_messages_count: unreadOf(messages, userId, readUpTo(userId, 'peer', peerId)).length,
      created_at: messages[0]?.createdAt ?? null,
    };
  }

  // Built from the jobs that have notes and checked against the job data, so a job of another
  // dealership is dropped.
  const dealershipJobs = (dealershipId: number) =>
    [...shopNotes.keys()].filter((jobId) => data.job(jobId)?.dealershipId === dealershipId);

  const store = {
    reset() {
      // Starting again from 1 gives the seeded messages the same ids after each reset.
      nextId = 1;
      shopNotes = new Map();
      internal = [];
      files = new Map();
      notifications = new Map();
      reads = new Map();
      // One reading of the clock for all seeds, so the distances between them stay exact.
      const start = now();
      seedShopNotes(start);
      seedInternal(start);
      // Must come before the counter is raised, as it takes the last used id from it.
      markSeededUnread();
      // Leaves the seeded ids (up to 97) and the notification ids from 7001 well below new ones;
      // `Math.max` keeps ids rising if the seeds ever use more than 10000.
      nextId = Math.max(nextId, 10_000);
      seedNotifications(start);
    },
    file: (id: number) => files.get(id),
    storeFile,

    // Sorts a copy by ISO time, newest first; records with the same time keep their stored order,
    // where added ones come first.
    notificationsOf: (userId: number) =>
      [...(notifications.get(userId) ?? [])].sort((a, b) =>
        b.created_at.localeCompare(a.created_at),
      ),
    unreadNotifications: (userId: number) =>
      (notifications.get(userId) ?? []).filter((n) => !n.is_read).length,
    addNotification(userId: number, fields: Record<string, unknown>): NotificationRecord {
      // A missing type, or one that is not a string, becomes 'notification'.
      const type = typeof fields.type === 'string' ? fields.type : 'notification';
      // The caller's fields replace the blank ones, and `type` is repeated at the end so that an
      // unusable one in `fields` does not come back in.
      const record: NotificationRecord = {
        ...blankNotification(nextId++, type, { id: userId, name: userName(userId) }, iso(now())),
        ...(fields as Partial<NotificationRecord>),
        type,
      };
      // `read_by_recipient` decides; an `is_read` given by the caller has no effect.
      record.is_read = record.read_by_recipient;
      notifications.set(userId, [record, ...(notifications.get(userId) ?? [])]);
      return record;
    },
    markNotificationRead(userId: number, id: number): NotificationRecord | undefined {
      // Looks only in the user's own list, so an id that belongs to someone else changes nothing
      // and gives undefined.
      const record = notifications.get(userId)?.find((n) => n.id === id);
      if (record) {
        record.is_read = true;
        record.read_by_recipient = true;
      }
      return record;
    },

    shopNotesList(userId: number, dealershipId: number) {
      // Sorted by job id, highest first, not by the latest note.
      return dealershipJobs(dealershipId)
        .sort((a, b) => b - a)
        .map((jobId) => shopNotesEntry(jobId, userId));
    },
    shopNotesEntry,
    shopNotesConversation(userId: number, jobId: number, origin: string) {
      const messages = shopNotes.get(jobId) ?? [];
      const job = data.job(jobId)?.record;
      // The list is in id order, so this is the oldest unread note, or undefined when all is read.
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
    markShopNotesRead(userId: number, jobId: number) {
      // With no notes the mark becomes 0, and any note by someone else that follows is unread.
      const last = (shopNotes.get(jobId) ?? []).at(-1);
      reads.set(readKey(userId, 'job', jobId), last?.id ?? 0);
    },
    // Adds up single notes, while a list entry only says whether there are some.
    shopNotesUnread(userId: number, dealershipId: number) {
      return dealershipJobs(dealershipId).reduce(
        (sum, jobId) =>
          sum + unreadOf(shopNotes.get(jobId) ?? [], userId, readUpTo(userId, 'job', jobId)).length,
        0,
      );
    },

    internalList(userId: number, origin: string) {
      // A peer counts whether the user wrote or received, and appears once.
      const peers = new Set<number>();
      for (const m of internal) {
        if (m.senderId === userId && m.receiverId !== undefined) peers.add(m.receiverId);
        if (m.receiverId === userId) peers.add(m.senderId);
      }
      // ISO strings compare in time order, so the conversation with the latest message leads.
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
    // Moves only this user's mark; the peer's own mark for the same conversation stays as it is.
    markInternalRead(userId: number, peerId: number) {
      const last = between(userId, peerId).at(-1);
      reads.set(readKey(userId, 'peer', peerId), last?.id ?? 0);
    },
    internalUnread(userId: number) {
      // People the user has only written to are left out, since they have sent nothing that could
      // be unread.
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
  // Runs the full seeding before the store is handed out, so `data` must already answer user
  // lookups here.
  store.reset();
  return store;
}

/**
 * Taken from the returned object, so a method added there is part of the type without a second
 * declaration.
 */
export type MessengerStore = ReturnType<typeof createMessengerStore>;
