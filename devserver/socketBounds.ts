import type { WebSocket } from 'ws';

/** What the sockets may hold and how long one may stay silent. */
export type SocketBounds = {
  /** Open sockets at most; an upgrade past it is refused. */
  maxSockets: number;
  /**
   * What one socket may leave unread before it is closed: little of the answers to its own
   * frames (a client that sends and never reads), more of publications, a message of which may
   * hold a megabyte of text and follow another at once.
   */
  unsentPerSocket: { answers: number; publications: number };
  /** What all sockets together may leave unread; past it, a socket with any backlog is closed. */
  unsentTotal: number;
  /** Silence after which the server pings; a socket silent a second time as long is closed. */
  activityTimeoutMs: number;
};

export const SOCKET_BOUNDS: SocketBounds = {
  maxSockets: 200,
  unsentPerSocket: { answers: 1024 * 1024, publications: 8 * 1024 * 1024 },
  unsentTotal: 64 * 1024 * 1024,
  activityTimeoutMs: 120_000,
};

/**
 * Whether a socket may be sent `bytes` more: not when it has let its own bound go unread, nor
 * when it has a backlog while all sockets together hold their bound.
 */
export function mayBuffer(
  socket: WebSocket,
  ownBound: number,
  totalUnsent: () => number,
  totalBound: number,
  bytes: number,
): boolean {
  const backlog = socket.bufferedAmount;
  if (backlog > ownBound) return false;
  return backlog === 0 || totalUnsent() + bytes <= totalBound;
}

/**
 * The protocol's ping: every activity timeout, a socket silent since the last round is pinged,
 * and one that did not answer the last round's ping is closed. Gives the stop.
 */
export function startHeartbeat(
  sockets: () => Iterable<[WebSocket, { heardSince: boolean; pinged: boolean }]>,
  ping: (socket: WebSocket) => void,
  close: (socket: WebSocket) => void,
  activityTimeoutMs: number,
): () => void {
  const timer = setInterval(() => {
    for (const [socket, state] of sockets()) {
      if (state.heardSince) {
        state.heardSince = false;
        state.pinged = false;
      } else if (state.pinged) {
        close(socket);
      } else {
        state.pinged = true;
        ping(socket);
      }
    }
  }, activityTimeoutMs);
  timer.unref();
  return () => clearInterval(timer);
}
