import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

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

type Frame = { event?: unknown; data?: unknown; channel?: unknown };

const APP_PATH = '/app/';
/** The protocol's limit on a channel name. */
export const MAX_CHANNEL_NAME_LENGTH = 200;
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

function parseData(data: unknown): Record<string, unknown> {
  if (typeof data === 'object' && data !== null) return data as Record<string, unknown>;
  if (typeof data !== 'string') return {};
  try {
    const parsed: unknown = JSON.parse(data);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function createRealtimeHub(settings: { key: string; secret: string }): RealtimeHub {
  const wss = new WebSocketServer({ noServer: true });
  const sockets = new Map<WebSocket, { id: string; channels: Set<string> }>();

  function sign(socketId: string, channel: string): string {
    const signature = createHmac('sha256', settings.secret)
      .update(`${socketId}:${channel}`)
      .digest('hex');
    return `${settings.key}:${signature}`;
  }

  function onFrame(socket: WebSocket, text: string): void {
    const state = sockets.get(socket);
    if (!state) return;
    let message: Frame;
    try {
      message = JSON.parse(text) as Frame;
    } catch {
      socket.send(errorFrame('Malformed frame'));
      return;
    }
    const event = typeof message.event === 'string' ? message.event : '';
    const data = parseData(message.data);
    const channel = typeof data.channel === 'string' ? data.channel : '';
    switch (event) {
      case 'pusher:ping':
        socket.send(frame('pusher:pong', {}));
        return;
      case 'pusher:subscribe': {
        const auth = typeof data.auth === 'string' ? data.auth : '';
        // Every channel of the application is private: others, presence ones included, are
        // refused, and so is a name longer than the protocol allows.
        if (channel.length > MAX_CHANNEL_NAME_LENGTH) {
          socket.send(errorFrame('Channel name too long'));
          return;
        }
        if (channel.startsWith(PRESENCE_PREFIX)) {
          socket.send(errorFrame('Presence channels are not enabled'));
          return;
        }
        if (!channel.startsWith(PRIVATE_PREFIX)) {
          socket.send(errorFrame('Public channels are not enabled'));
          return;
        }
        if (!sameText(auth, sign(state.id, channel))) {
          socket.send(errorFrame('Invalid signature'));
          return;
        }
        state.channels.add(channel);
        socket.send(frame('pusher_internal:subscription_succeeded', {}, channel));
        return;
      }
      case 'pusher:unsubscribe':
        state.channels.delete(channel);
        return;
      default:
        socket.send(
          errorFrame(
            event.startsWith('client-') ? 'Client events are not enabled' : 'Unknown event',
          ),
        );
    }
  }

  wss.on('connection', (socket: WebSocket) => {
    const id = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    sockets.set(socket, { id, channels: new Set() });
    socket.on('message', (raw: Buffer) => onFrame(socket, raw.toString('utf8')));
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => sockets.delete(socket));
    socket.send(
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
    wss.handleUpgrade(request, duplex, head, (socket) => {
      if (decodeURIComponent(path.slice(APP_PATH.length)) !== settings.key) {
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
          socket.send(text);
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
