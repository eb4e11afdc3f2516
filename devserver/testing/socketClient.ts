import WebSocket from 'ws';
import type { DevClient } from './devClient';

export type SocketFrame = { event: string; channel?: string; data: string };

/** A socket on a listening server's endpoint, its frames, and its id once it is greeted. */
export async function openSocket(origin: string) {
  const socket = new WebSocket(`${origin.replace('http', 'ws')}/app/yuvo-dev-key`);
  const frames: SocketFrame[] = [];
  socket.on('message', (raw: Buffer) => frames.push(JSON.parse(raw.toString()) as SocketFrame));
  await vi.waitFor(() => expect(frames).toHaveLength(1));
  const { socket_id: socketId } = JSON.parse(frames[0].data) as { socket_id: string };
  return { socket, frames, socketId };
}

/** Subscribes the socket with the signature the server gives the client's session. */
export async function subscribeAs(
  client: DevClient,
  opened: { socket: WebSocket; socketId: string },
  channel: string,
): Promise<void> {
  const signed = await client.send('POST', '/api/v1/pusher/auth', {
    body: `socket_id=${opened.socketId}&channel_name=${channel}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  opened.socket.send(
    JSON.stringify({
      event: 'pusher:subscribe',
      data: { channel, auth: signed.json<{ auth: string }>().auth },
    }),
  );
}
