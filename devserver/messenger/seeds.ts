/*
 * Builds the sample messages and notifications as plain lists, with times counted back from a
 * given start. Shop notes and internal messages come without ids, which the caller assigns in list
 * order, so the order here decides which message counts as the latest and which as unread.
 * Notifications come complete, with fixed ids and read flags. Users and jobs are referred to by
 * number, and those numbers have to match the ones the caller uses when it sets read marks.
 */
import { renderAvatar } from '../png';
import { blankNotification, type NotificationRecord, type StoredMessage } from './records';
import { SAMPLE_VIDEO, samplePdf } from './sampleFiles';

// The sample dealership's shop notes, internal messages and notifications, as of `start`.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;

/** A message to seed: its attachment, if any, as a MIME type and the bytes. */
export type SeedMessage = Omit<StoredMessage, 'id' | 'fileId' | 'attachmentType'> & {
  file?: [string, Buffer];
};

const iso = (ms: number) => new Date(ms).toISOString();

/** Two or three notes on each of 30 jobs, then the special cases. */
export function seedShopNotes(start: number): SeedMessage[] {
  const seeded: SeedMessage[] = [];
  // Authors rotate with the job and the note, so neighbouring notes differ in author: 3001 % 4 is
  // 1, which gives job 3001 the authors 202, 102 and 101.
  const authors = [201, 202, 102, 101];
  for (let jobId = 3001; jobId <= 3030; jobId += 1) {
    // Jobs lie three hours apart and a higher id is more recent: job 3001 starts 90 hours before
    // `start`, job 3030 three hours before.
    const base = start - (3031 - jobId) * 3 * HOUR_MS;
    // Odd job ids get three notes, even ones two.
    const count = 2 + (jobId % 2);
    for (let i = 0; i < count; i += 1) {
      // The RO number runs along with the job id, 3001 with RO10231 up to 3030 with RO10260.
      seeded.push({
        senderId: authors[(jobId + i) % authors.length],
        jobId,
        content: `Note ${i + 1} on RO${10231 + jobId - 3001}`,
        createdAt: iso(base + i * 20 * MINUTE_MS),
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
  // Seconds place a note inside its minute and each job id adds a minute: the photo on 3004 falls
  // 17 minutes before `start`, plus 5 seconds. These notes are later than the regular ones and are
  // also added after them, so they become the latest of their jobs.
  for (const [jobId, senderId, content, seconds, file] of special) {
    seeded.push({
      senderId,
      jobId,
      content,
      createdAt: iso(start - 20 * MINUTE_MS + seconds * 1000 + (jobId - 3001) * MINUTE_MS),
      file,
    });
  }
  return seeded;
}

/** One thread among colleagues of the sample dealership. */
export function seedInternal(start: number): SeedMessage[] {
  // Sender, receiver, text, age in minutes and attachment. Ages jump about between conversations,
  // but inside each pair the older message must come first, since readers take the last one added
  // as the latest.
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
  return thread.map(([from, to, content, minutesAgo, file]) => ({
    senderId: from,
    receiverId: to,
    content,
    createdAt: iso(start - minutesAgo * MINUTE_MS),
    file,
  }));
}

/** Ann Lee's notifications: one of each kind, read and unread. */
export function seedNotifications(
  start: number,
  userName: (id: number) => string,
): NotificationRecord[] {
  // The recipient of the whole list; the caller has to file it under the same user id.
  const ann = { id: 101, name: 'Ann Lee' };
  const person = (id: number) => ({ id, name: userName(id) });
  // For job 3003 this gives template value 53, RO10233 and no parts manager, as the id is odd.
  const mpiJob = (jobId: number) => ({
    template_value_id: 50 + (jobId % 50),
    job: {
      id: jobId,
      ro_number: `RO${10231 + jobId - 3001}`,
      parts_manager_assigned: jobId % 2 === 0,
    },
  });
  // Type, notification key, read or not, and the fields that differ from the defaults. The key can
  // be finer than the type: 'call_missed' has the type 'notification'.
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
  // Later spreads win: the key and the sender replace the blank values, then `extra` replaces
  // those, which is how one entry gets a null sender in place of 201. Ids run from 7001 to 7020,
  // and each entry is 12 hours older than the one before, so the list is newest first and the last
  // is 228 hours old.
  return seeds.map(([type, key, isRead, extra], index) => ({
    ...blankNotification(7001 + index, type, ann, iso(start - index * 12 * HOUR_MS)),
    notification_key: key,
    read_by_recipient: isRead,
    is_read: isRead,
    sender: person(201),
    ...extra,
  }));
}
