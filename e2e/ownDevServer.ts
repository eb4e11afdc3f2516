import type { AddressInfo, Socket } from 'node:net';
import { request, type Page } from '@playwright/test';

import { buildDevServer, type DevServerOptions } from '../devserver/server';
import { DevServer } from './fixtures';

/**
 * A development server of the test's own, on a port of its own, that the test can restart as a
 * real one restarts: connections cut, everything kept in memory gone, the same settings again.
 */
export async function startOwnDevServer(options: DevServerOptions = {}) {
  // A configured secret, as a deployed server has: addresses outlive a restart.
  const settings: DevServerOptions = {
    logger: false,
    storageSecret: 'own-server-secret',
    ...options,
  };
  const sockets = new Set<Socket>();
  const build = () => {
    const built = buildDevServer(settings);
    built.server.on('connection', (socket: Socket) => {
      sockets.add(socket);
      socket.once('close', () => sockets.delete(socket));
    });
    return built;
  };
  let app = build();
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const baseURL = `http://localhost:${port}`;
  const api = await request.newContext({ baseURL });

  // Every connection is cut, the real-time sockets too, as when the process ends.
  const stop = async () => {
    for (const socket of sockets) socket.destroy();
    await app.close();
  };
  return {
    baseURL,
    api,
    controls: new DevServer(api),
    async restart() {
      await stop();
      app = build();
      await app.listen({ port, host: '127.0.0.1' });
    },
    async close() {
      await api.dispose();
      await stop();
    },
  };
}

/** `address`: the path and query the PUT went to. */
export type StoragePut = { address: string; status: number | null };

/** Every storage PUT the page sends from now on, with the status it got (null: no answer). */
export function watchStoragePuts(page: Page): StoragePut[] {
  const puts: StoragePut[] = [];
  const isStoragePut = (method: string, url: string) =>
    method === 'PUT' && new URL(url).pathname.startsWith('/storage/');
  const addressOf = (url: string) => {
    const { pathname, search } = new URL(url);
    return pathname + search;
  };
  page.on('response', (response) => {
    const sent = response.request();
    if (isStoragePut(sent.method(), sent.url())) {
      puts.push({ address: addressOf(sent.url()), status: response.status() });
    }
  });
  page.on('requestfailed', (sent) => {
    if (isStoragePut(sent.method(), sent.url())) {
      puts.push({ address: addressOf(sent.url()), status: null });
    }
  });
  return puts;
}

/** No address was sent to again after storage refused it (403, 404). */
export function refusedOnce(puts: StoragePut[]): boolean {
  return puts.every(
    ({ address, status }, index) =>
      (status !== 403 && status !== 404) ||
      puts.slice(index + 1).every((later) => later.address !== address),
  );
}
