import type { DevContext } from './context';
import type { NewMessage, NotificationRecord } from './messenger/records';
import { mentionedIds } from './messenger/messengerStore';
import { shopNotesChannelIdOf } from './sampleData';
import { isTechnician } from './store';

/** Channel names and events, as the application's clients expect them. */
export const userNotificationChannel = (userId: number) => `private-user-notifications-${userId}`;
export const userMessageChannel = (userId: number) => `private-user-messages-${userId}`;
export const conversationChannel = (userId: number) =>
  `private-technician-${shopNotesChannelIdOf(userId)}-shop-notes`;

function newNotificationEvent(type: string): string {
  if (type.startsWith('mpi_')) return 'new_mpi_notification';
  if (type === 'customer_paid') return 'new_customer_notification';
  return 'new_notification';
}

/** A notification for the user: stored, published, and the new unread count after it. */
export function createNotification(
  context: DevContext,
  userId: number,
  fields: Record<string, unknown>,
): NotificationRecord {
  const record = context.messenger.addNotification(userId, fields);
  const channel = userNotificationChannel(userId);
  context.realtime.publish(channel, newNotificationEvent(record.type), record);
  context.realtime.publish(channel, 'unread_notifications_count', {
    unread_count: context.messenger.unreadNotifications(userId),
  });
  return record;
}

/**
 * A shop note into the job's conversation, published on every technician's conversation channel
 * of the dealership (the author's included); each mentioned user gets a notification. The sender
 * gets its addresses on the origin it asked on; everyone else on the server's own.
 */
export function postShopNote(
  context: DevContext,
  dealershipId: number,
  jobId: number,
  senderId: number,
  message: NewMessage,
  origin: string,
) {
  const stored = context.messenger.addShopNote(jobId, senderId, message);
  const published = context.messenger.wireMessage(stored, context.ownOrigin());
  // One notification for each person mentioned, however often the note names them.
  const mentioned = [...new Set(mentionedIds(message.content))];
  const assigned = context.data.job(jobId)?.record.technician_id;
  const receiverIds = [...new Set([...(assigned ? [assigned] : []), ...mentioned])];
  for (const user of context.data.users()) {
    if (user.dealershipId !== dealershipId || !isTechnician(user)) continue;
    context.realtime.publish(conversationChannel(user.id), 'shop_note_message', {
      message: published,
      receiver_ids: receiverIds,
      conversation: context.messenger.shopNotesEntry(jobId, user.id),
      job_id: jobId,
    });
  }
  const sender = context.data.user(senderId);
  for (const userId of mentioned) {
    const user = context.data.user(userId);
    if (!user || userId === senderId || user.dealershipId !== dealershipId) continue;
    const mention = createNotification(context, userId, {
      type: 'mentioned_message',
      notification_key: 'mentioned_message',
      sender: sender ? { id: sender.id, name: sender.name } : null,
      content: message.content,
      job_ro_number: context.data.job(jobId)?.record.ro_number ?? null,
    });
    context.messenger.noteMention(mention.id, jobId);
  }
  return context.messenger.wireMessage(stored, origin);
}

/**
 * An internal message, published to the receiver only (its addresses on the server's own
 * origin), then the receiver's internal count.
 */
export function sendInternalMessage(
  context: DevContext,
  senderId: number,
  receiverId: number,
  message: NewMessage,
  origin: string,
) {
  const stored = context.messenger.addInternal(senderId, receiverId, message);
  const channel = userMessageChannel(receiverId);
  const ownOrigin = context.ownOrigin();
  context.realtime.publish(channel, 'internal_message', {
    message: context.messenger.wireMessage(stored, ownOrigin),
    conversation: context.messenger.internalEntry(receiverId, senderId, ownOrigin),
  });
  context.realtime.publish(channel, 'unread_counters', {
    internals: context.messenger.internalUnread(receiverId),
  });
  return context.messenger.wireMessage(stored, origin);
}
