import { blankNotification, type NotificationRecord } from './records';

/**
 * Each user's notifications, newest first, and the job conversation that holds each mention
 * notification, so that reading the conversation reads its mentions.
 */
export function createNotificationStore(
  nextId: () => number,
  createdAt: () => string,
  userName: (id: number) => string,
) {
  let byUser = new Map<number, NotificationRecord[]>();
  let mentionJobs = new Map<number, number>();

  const markRead = (record: NotificationRecord) => {
    record.is_read = true;
    record.read_by_recipient = true;
  };

  return {
    reset: (seeded: ReadonlyMap<number, NotificationRecord[]>) => {
      byUser = new Map(seeded);
      mentionJobs = new Map();
    },
    notificationsOf: (userId: number) =>
      [...(byUser.get(userId) ?? [])].sort((a, b) => b.created_at.localeCompare(a.created_at)),
    unreadNotifications: (userId: number) =>
      (byUser.get(userId) ?? []).filter((n) => !n.is_read).length,
    addNotification(userId: number, fields: Record<string, unknown>): NotificationRecord {
      const type = typeof fields.type === 'string' ? fields.type : 'notification';
      const record: NotificationRecord = {
        ...blankNotification(nextId(), type, { id: userId, name: userName(userId) }, createdAt()),
        ...(fields as Partial<NotificationRecord>),
        type,
      };
      record.is_read = record.read_by_recipient;
      const list = byUser.get(userId) ?? [];
      list.unshift(record);
      byUser.set(userId, list);
      return record;
    },
    /** Links a mention notification to the job conversation that holds the mention. */
    noteMention(notificationId: number, jobId: number) {
      mentionJobs.set(notificationId, jobId);
    },
    /** Marks the user's unread mention notifications of the job read; gives how many. */
    markMentionsRead(userId: number, jobId: number): number {
      const marked = (byUser.get(userId) ?? []).filter(
        (n) => !n.is_read && mentionJobs.get(n.id) === jobId,
      );
      marked.forEach(markRead);
      return marked.length;
    },
    markNotificationRead(userId: number, id: number): NotificationRecord | undefined {
      const record = byUser.get(userId)?.find((n) => n.id === id);
      if (record) markRead(record);
      return record;
    },
  };
}
