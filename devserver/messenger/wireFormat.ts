import type { SampleUser } from '../sampleData';
import { ATTACHMENT_PATH } from './attachmentTypes';
import type { StoredFile, StoredMessage } from './records';

/**
 * The most of a latest text that a list entry carries: a row shows a line or two of it, and a
 * dealership's list of whole texts would grow with every long note.
 */
export const MAX_LATEST_TEXT_LENGTH = 1000;

/** The start of a text as a list entry shows it, never ending inside a surrogate pair. */
export function latestTextOf(content: string | null): string | null {
  if (content === null || content.length <= MAX_LATEST_TEXT_LENGTH) return content;
  const last = content.charCodeAt(MAX_LATEST_TEXT_LENGTH - 1);
  const isHighSurrogate = last >= 0xd800 && last <= 0xdbff;
  return content.slice(0, MAX_LATEST_TEXT_LENGTH - (isHighSurrogate ? 1 : 0));
}

/** A user's avatar address, when the user has a file (or a missing one, which answers 404). */
export function avatarUrlOf(user: SampleUser | undefined, origin: string): string | null {
  return user && (user.avatar.kind === 'file' || user.avatar.kind === 'missing')
    ? `${origin}/static/avatars/${user.avatar.file}`
    : null;
}

/** A stored message as the wire carries it, its addresses on the given origin. */
export function wireMessageOf(
  message: StoredMessage,
  sender: SampleUser | undefined,
  senderName: string,
  file: StoredFile | undefined,
  origin: string,
) {
  return {
    id: message.id,
    content: message.content,
    sender_id: message.senderId,
    sender_name: senderName,
    sender_avatar_url: avatarUrlOf(sender, origin),
    created_at: message.createdAt,
    attachment: file ? `${origin}${ATTACHMENT_PATH}${file.id}.${file.ext}` : null,
    attachment_type: message.attachmentType,
  };
}
