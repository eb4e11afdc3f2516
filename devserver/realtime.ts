import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { isRecord } from './http';
import { isOwnPage } from './origins';

/** The subset of the Pusher Channels socket protocol that the application's clients use. */
export type RealtimeHub = {
  /** `key:signature` for a socket and channel, as the authorisation endpoint answers it. */
  sign(socketId: string, channel: string): string;
  /** Sends an event to every socket subscribed to the channel; gives how many got it. */
  publish(channel: string, event: string, data: unknown): number;
  /** The channels a socket is subscribed to now, by socket id (for tests). */
  subscriptions(): Record<string, string[]>;
  /** Serves the socket endpoint `/app/{key}` on the server's upgrade requests. */
  attach(server: Server): void;
  close(): void;
};

const APP_PATH = '/app/';
/** The protocol's limit on a channel name. */
export const MAX_CHANNEL_NAME_LENGTH = 200;
/** A client's frame is a subscription or a ping: a few hundred bytes. Larger ones go unread. */
export const MAX_FRAME_BYTES = 16 * 1024;
/** The application subscribes three channels; a socket that asks for many more is refused. */
export const MAX_SUBSCRIPTIONS_PER_SOCKET = 100;
/**
 * What a socket may leave unread before it is closed: little of the answers to its own frames
 * (a client that sends and never reads), much more of publications, a message of which may
 * hold a megabyte of text and follow another at once.
 */
export const MAX_UNSENT_BYTES = { answers: 1024 * 1024, publications: 64 * 1024 * 1024 };
const PRIVATE_PREFIX = 'private-';
const PRESENCE_PREFIX = 'presence-';
const UNKNOWN_APP_KEY = 4001;
const ACTIVITY_TIMEOUT_S = 120;

function frame(event: string, data: unknown, channel?: string): string {
  return JSON.stringify({
    event,
    ...(channel === undefined ? {} : { channel }),
    data: typeof data === 'string' ? data : JSON.stringify(data),
  });
}

function errorFrame(message: string): string {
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

/** The application key an upgrade names, or null when the address does not decode. */
function keyOf(path: string): string | null {
  try {
    return decodeURIComponent(path.slice(APP_PATH.length));
  } catch {
    return null;
  }
}

function refuseUpgrade(duplex: Duplex, status: 400 | 403, reason: string): void {
  // A client that resets the connection meanwhile must not end the process.
  duplex.on('error', () => duplex.destroy());
  duplex.end(`HTTP/1.1 ${status} ${reason}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

export type RealtimeSettings = {
  key: string;
  secret: string;
  /** The host name the server was started for; pages of it may open sockets. */
  host: string;
};

export function createRealtimeHub(settings: RealtimeSettings): RealtimeHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const sockets = new Map<WebSocket, { id: string; channels: Set<string> }>();

  /** Sends unless the client has let too much go unread already; then it is closed at once. */
  function sendTo(socket: WebSocket, text: string, bound = MAX_UNSENT_BYTES.answers): void {
    if (socket.readyState !== socket.OPEN) return;
    if (socket.bufferedAmount > bound) {
      sockets.delete(socket);
      socket.terminate();
      return;
    }
    socket.send(text);
  }

  function sign(socketId: string, channel: string): string {
    const signature = createHmac('sha256', settings.secret)
      .update(`${socketId}:${channel}`)
      .digest('hex');
    return `${settings.key}:${signature}`;
  }

  function onFrame(socket: WebSocket, text: string): void {
    const state = sockets.get(socket);
    if (!state) return;
    const message = parseJson(text);
    if (!isRecord(message) || typeof message.event !== 'string') {
      sendTo(socket, errorFrame('Malformed frame'));
      return;
    }
    const event = message.event;
    if (event === 'pusher:ping') {
      sendTo(socket, frame('pusher:pong', {}));
      return;
    }
    const data = parseData(message.data);
    const isChannelEvent = event === 'pusher:subscribe' || event === 'pusher:unsubscribe';
    if (isChannelEvent && (data === null || typeof data.channel !== 'string')) {
      sendTo(socket, errorFrame('Malformed frame'));
      return;
    }
    const channel = typeof data?.channel === 'string' ? data.channel : '';
    switch (event) {
      case 'pusher:subscribe': {
        const auth = typeof data?.auth === 'string' ? data.auth : '';
        // Every channel of the application is private: others, presence ones included, are
        // refused, and so is a name longer than the protocol allows.
        if (channel.length > MAX_CHANNEL_NAME_LENGTH) {
          sendTo(socket, errorFrame('Channel name too long'));
          return;
        }
        if (channel.startsWith(PRESENCE_PREFIX)) {
          sendTo(socket, errorFrame('Presence channels are not enabled'));
          return;
        }
        if (!channel.startsWith(PRIVATE_PREFIX)) {
          sendTo(socket, errorFrame('Public channels are not enabled'));
          return;
        }
        if (!sameText(auth, sign(state.id, channel))) {
          sendTo(socket, errorFrame('Invalid signature'));
          return;
        }
        if (!state.channels.has(channel) && state.channels.size >= MAX_SUBSCRIPTIONS_PER_SOCKET) {
          sendTo(socket, errorFrame('Too many subscriptions'));
          return;
        }
        state.channels.add(channel);
        sendTo(socket, frame('pusher_internal:subscription_succeeded', {}, channel));
        return;
      }
      case 'pusher:unsubscribe':
        state.channels.delete(channel);
        return;
      default:
        sendTo(
          socket,
          errorFrame(
            event.startsWith('client-') ? 'Client events are not enabled' : 'Unknown event',
          ),
        );
    }
  }

  wss.on('connection', (socket: WebSocket) => {
    const id = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    sockets.set(socket, { id, channels: new Set() });
    socket.on('message', (raw: Buffer) => {
      try {
        onFrame(socket, raw.toString('utf8'));
      } catch {
        // Nothing a client sends may end the process: a frame no one foresaw ends its socket.
        sockets.delete(socket);
        socket.terminate();
      }
    });
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => sockets.delete(socket));
    sendTo(
      socket,
      frame('pusher:connection_established', {
        socket_id: id,
        activity_timeout: ACTIVITY_TIMEOUT_S,
      }),
    );
  });

  function onUpgrade(request: IncomingMessage, duplex: Duplex, head: Buffer): void {
    const path = (request.url ?? '').split('?')[0];
    if (!path.startsWith(APP_PATH)) {
      duplex.destroy();
      return;
    }
    const key = keyOf(path);
    if (key === null) {
      refuseUpgrade(duplex, 400, 'Bad Request');
      return;
    }
    if (!isOwnPage(request, settings.host)) {
      refuseUpgrade(duplex, 403, 'Forbidden');
      return;
    }
    wss.handleUpgrade(request, duplex, head, (socket) => {
      if (key !== settings.key) {
        socket.close(UNKNOWN_APP_KEY, 'Unknown application key');
        return;
      }
      wss.emit('connection', socket, request);
    });
  }

  return {
    sign,
    publish(channel, event, data) {
      const text = frame(event, data, channel);
      let delivered = 0;
      for (const [socket, state] of sockets) {
        if (state.channels.has(channel) && socket.readyState === socket.OPEN) {
          sendTo(socket, text, MAX_UNSENT_BYTES.publications);
          delivered += 1;
        }
      }
      return delivered;
    },
    subscriptions: () =>
      Object.fromEntries([...sockets.values()].map((state) => [state.id, [...state.channels]])),
    attach(server) {
      server.on('upgrade', onUpgrade);
    },
    close() {
      for (const socket of sockets.keys()) socket.terminate();
      sockets.clear();
      wss.close();
    },
  };
}
