import { createHmac, timingSafeEqual } from 'node:crypto';
import { isRecord } from './http';

/** The protocol's limit on a channel name. */
export const MAX_CHANNEL_NAME_LENGTH = 200;
/** The application subscribes three channels; a socket that asks for many more is refused. */
export const MAX_SUBSCRIPTIONS_PER_SOCKET = 100;
const PRIVATE_PREFIX = 'private-';
const PRESENCE_PREFIX = 'presence-';

export function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify({
    event,
    ...(channel === undefined ? {} : { channel }),
    data: typeof data === 'string' ? data : JSON.stringify(data),
  });
}

export function errorFrame(message: string): string {
  // The protocol sends this one's data as an object, not as JSON text.
  return JSON.stringify({ event: 'pusher:error', data: { code: null, message } });
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** An event's data: an object, or JSON text of one; null for anything else. */
function parseData(data: unknown): Record<string, unknown> | null {
  const parsed = typeof data === 'string' ? parseJson(data) : data;
  return isRecord(parsed) ? parsed : null;
}

/** `key:signature` of a socket and a channel: what the authorisation endpoint answers. */
export function channelSigner(key: string, secret: string) {
  return (socketId: string, channel: string): string =>
    `${key}:${createHmac('sha256', secret).update(`${socketId}:${channel}`).digest('hex')}`;
}

/** What the hub knows of one socket. */
export type SocketState = { id: string; channels: Set<string> };

/** Why a subscription is refused, or null when it may go on. */
function subscriptionRefusal(
  state: SocketState,
  channel: string,
  auth: string,
  sign: (socketId: string, channel: string) => string,
): string | null {
  // Every channel of the application is private: others, presence ones included, are refused,
  // and so is a name longer than the protocol allows.
  if (channel.length > MAX_CHANNEL_NAME_LENGTH) return 'Channel name too long';
  if (channel.startsWith(PRESENCE_PREFIX)) return 'Presence channels are not enabled';
  if (!channel.startsWith(PRIVATE_PREFIX)) return 'Public channels are not enabled';
  if (!sameText(auth, sign(state.id, channel))) return 'Invalid signature';
  if (!state.channels.has(channel) && state.channels.size >= MAX_SUBSCRIPTIONS_PER_SOCKET) {
    return 'Too many subscriptions';
  }
  return null;
}

/**
 * A client's frame: a ping, a subscription or an unsubscription, applied to the socket's state.
 * Gives the frame to answer with, or null when none is due.
 */
export function answerFrame(
  state: SocketState,
  text: string,
  sign: (socketId: string, channel: string) => string,
): string | null {
  const message = parseJson(text);
  if (!isRecord(message) || typeof message.event !== 'string') return errorFrame('Malformed frame');
  const event = message.event;
  // A client's pong answers the server's ping: that it came is all that counts.
  if (event === 'pusher:pong') return null;
  if (event === 'pusher:ping') return frame('pusher:pong', {});
  const data = parseData(message.data);
  const isChannelEvent = event === 'pusher:subscribe' || event === 'pusher:unsubscribe';
  if (isChannelEvent && (data === null || typeof data.channel !== 'string')) {
    return errorFrame('Malformed frame');
  }
  const channel = typeof data?.channel === 'string' ? data.channel : '';
  if (event === 'pusher:subscribe') {
    const auth = typeof data?.auth === 'string' ? data.auth : '';
    const refusal = subscriptionRefusal(state, channel, auth, sign);
    if (refusal !== null) return errorFrame(refusal);
    state.channels.add(channel);
    return frame('pusher_internal:subscription_succeeded', {}, channel);
  }
  if (event === 'pusher:unsubscribe') {
    state.channels.delete(channel);
    return null;
  }
  return errorFrame(
    event.startsWith('client-') ? 'Client events are not enabled' : 'Unknown event',
  );
}
