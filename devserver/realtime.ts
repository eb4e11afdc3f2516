import { randomInt } from 'node:crypto';
import type { IncomingMessage, Server } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { answerFrame, channelSigner, frame, type SocketState } from './realtimeFrames';
import { refuseUpgrade, upgradeKey } from './realtimeHandshake';
import { SOCKET_BOUNDS, mayBuffer, startHeartbeat, type SocketBounds } from './socketBounds';

export { MAX_CHANNEL_NAME_LENGTH, MAX_SUBSCRIPTIONS_PER_SOCKET } from './realtimeFrames';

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

/** A client's frame is a subscription or a ping: a few hundred bytes. Larger ones go unread. */
export const MAX_FRAME_BYTES = 16 * 1024;
const UNKNOWN_APP_KEY = 4001;

export type RealtimeSettings = {
  key: string;
  secret: string;
  /** The host name the server was started for; pages of it may open sockets. */
  host: string;
};

type LiveSocket = SocketState & { heardSince: boolean; pinged: boolean };

export function createRealtimeHub(
  settings: RealtimeSettings,
  bounds: SocketBounds = SOCKET_BOUNDS,
): RealtimeHub {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const sockets = new Map<WebSocket, LiveSocket>();

  function drop(socket: WebSocket): void {
    sockets.delete(socket);
    socket.terminate();
  }

  function totalUnsent(): number {
    let total = 0;
    for (const socket of sockets.keys()) total += socket.bufferedAmount;
    return total;
  }

  /** Sends unless the client has let too much go unread already; then it is closed at once. */
  function sendTo(socket: WebSocket, text: string, bound = bounds.unsentPerSocket.answers): void {
    if (socket.readyState !== socket.OPEN) return;
    if (!mayBuffer(socket, bound, totalUnsent, bounds.unsentTotal, text.length)) {
      drop(socket);
      return;
    }
    socket.send(text);
  }

  const sign = channelSigner(settings.key, settings.secret);

  function onConnection(socket: WebSocket): void {
    const id = `${randomInt(1, 2 ** 31)}.${randomInt(1, 2 ** 31)}`;
    const state: LiveSocket = { id, channels: new Set(), heardSince: true, pinged: false };
    sockets.set(socket, state);
    socket.on('message', (raw: Buffer) => {
      state.heardSince = true;
      try {
        const answer = answerFrame(state, raw.toString('utf8'), sign);
        if (answer !== null) sendTo(socket, answer);
      } catch {
        // Nothing a client sends may end the process: a frame no one foresaw ends its socket.
        drop(socket);
      }
    });
    socket.on('close', () => sockets.delete(socket));
    socket.on('error', () => sockets.delete(socket));
    sendTo(
      socket,
      frame('pusher:connection_established', {
        socket_id: id,
        activity_timeout: Math.ceil(bounds.activityTimeoutMs / 1000),
      }),
    );
  }

  function onUpgrade(request: IncomingMessage, duplex: Duplex, head: Buffer): void {
    const key = upgradeKey(request, duplex, settings.host);
    if (key === null) return;
    if (sockets.size >= bounds.maxSockets) {
      refuseUpgrade(duplex, 503, 'Service Unavailable');
      return;
    }
    wss.handleUpgrade(request, duplex, head, (socket) => {
      if (key !== settings.key) {
        socket.close(UNKNOWN_APP_KEY, 'Unknown application key');
        return;
      }
      onConnection(socket);
    });
  }

  const stopHeartbeat = startHeartbeat(
    () => sockets.entries(),
    (socket) => sendTo(socket, frame('pusher:ping', {})),
    drop,
    bounds.activityTimeoutMs,
  );

  return {
    sign,
    publish(channel, event, data) {
      const text = frame(event, data, channel);
      let delivered = 0;
      for (const [socket, state] of sockets) {
        if (state.channels.has(channel) && socket.readyState === socket.OPEN) {
          sendTo(socket, text, bounds.unsentPerSocket.publications);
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
      stopHeartbeat();
      for (const socket of sockets.keys()) socket.terminate();
      sockets.clear();
      wss.close();
    },
  };
}
