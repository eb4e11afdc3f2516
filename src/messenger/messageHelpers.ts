import dayjs from 'dayjs';
import { List, Map as ImmutableMap } from 'immutable';

import type { DisplayMessage, Message, MessageMeta } from './messengerTypes';

type Direction = MessageMeta['direction'];

/** Own when the author's id equals the user's in kind and value (7 is not "7"). */
export function getIsSender(message: Message, currentUserId: unknown): boolean {
  return message.senderId === currentUserId;
}

export function getItemDirection(message: Message, currentUserId: unknown): Direction {
  return getIsSender(message, currentUserId) ? 'outgoing' : 'incoming';
}

/** Milliseconds since the epoch, or null for an empty or unreadable time. */
function timeOf(message: Message | undefined): number | null {
  const value = message?.createdAt;
  if (value === undefined || value === null || value === '') return null;
  const date = dayjs(value);
  return date.isValid() ? date.valueOf() : null;
}

function inSameMinute(a: number | null, b: number | null): boolean {
  return a !== null && b !== null && dayjs(a).isSame(dayjs(b), 'minute');
}

type ConstructInput = {
  currentMessage: Message;
  currentUserId: unknown;
  index?: number;
  array?: readonly Message[];
};

/**
 * The display form of one message: its direction, whether it opens a run of incoming messages
 * (the avatar), and its time, which only the last message of a run of one author, one direction
 * and one clock minute keeps. The given message is not changed.
 */
export function constructMessage({
  currentMessage,
  currentUserId,
  index,
  array = [],
}: ConstructInput): DisplayMessage {
  const direction = getItemDirection(currentMessage, currentUserId);
  if (typeof index !== 'number') {
    return { ...currentMessage, meta: { direction, isShowIncomingMessageAvatar: false } };
  }
  const previous = index > 0 ? array[index - 1] : undefined;
  const isShowIncomingMessageAvatar =
    direction === 'incoming' &&
    (previous === undefined || getItemDirection(previous, currentUserId) === 'outgoing');

  const next = array[index + 1];
  const continuesRun =
    next !== undefined &&
    getItemDirection(next, currentUserId) === direction &&
    next.senderId === currentMessage.senderId &&
    inSameMinute(timeOf(currentMessage), timeOf(next));

  return {
    ...currentMessage,
    meta: { direction, isShowIncomingMessageAvatar },
    createdAt: continuesRun ? null : (currentMessage.createdAt ?? null),
  };
}

/**
 * Orders `messages` in place, earliest first (stable; unreadable times compare equal), and
 * gives the display list of the ordered messages.
 */
export function getSortedMessages({
  messages,
  currentUserId,
}: {
  messages: Message[];
  currentUserId: unknown;
}): DisplayMessage[] {
  messages.sort((a, b) => {
    const first = timeOf(a);
    const second = timeOf(b);
    return first === null || second === null ? 0 : first - second;
  });
  return messages.map((currentMessage, index, array) =>
    constructMessage({ currentMessage, currentUserId, index, array }),
  );
}

/** A plain deep copy of an immutable list; anything else as it is. */
export function parseListIfIsImmutable<T = unknown>(value: unknown): T {
  return (List.isList(value) ? value.toJS() : value) as T;
}

/** A plain deep copy of an immutable map; anything else as it is. */
export function parseMapIfIsImmutable<T = unknown>(value: unknown): T {
  return (ImmutableMap.isMap(value) ? value.toJS() : value) as T;
}

export const messageHelpers = {
  getIsSender,
  getItemDirection,
  constructMessage,
  getSortedMessages,
  parseListIfIsImmutable,
  parseMapIfIsImmutable,
};
