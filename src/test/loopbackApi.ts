import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClient } from '#/api';

/** What the server answers: a status (200 unless given) and a JSON body. */
export type Reply = { status?: number; body?: unknown };

export type RecordedRequest = {
  method: string;
  /** Path relative to the API base, without the leading slash ("session/technician"). */
  path: string;
  query: URLSearchParams;
  headers: IncomingMessage['headers'];
  body: unknown;
};

type Route = (request: RecordedRequest) => Reply | Promise<Reply>;

const API_PREFIX = '/api/v1/';

function readBody(request: IncomingMessage): Promise<unknown> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => (text += chunk));
    request.on('end', () => resolve(text ? JSON.parse(text) : undefined));
    request.on('error', reject);
  });
}

/**
 * A small HTTP server on the loopback interface that speaks JSON like the dealership's server:
 * each route answers a scripted reply, and a held route keeps its answer back until the test
 * releases it, so that a test can act while a request is in flight.
 */
export async function startLoopbackServer() {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];

  const server = createServer((incoming, outgoing) => {
    void (async () => {
      const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
      const recorded: RecordedRequest = {
        method: incoming.method ?? 'GET',
        path: url.pathname.startsWith(API_PREFIX)
          ? url.pathname.slice(API_PREFIX.length)
          : url.pathname,
        query: url.searchParams,
        headers: incoming.headers,
        body: await readBody(incoming),
      };
      requests.push(recorded);
      const route = routes.get(`${recorded.method} ${recorded.path}`);
      const { status = 200, body = {} } = route
        ? await route(recorded)
        : { status: 404, body: { errors: ['Not found'] } };
      outgoing.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      outgoing.end(JSON.stringify(body));
    })();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseURL: `http://127.0.0.1:${port}/api/v1`,
    requests,
    /** Answers every request of this method and path with the reply. */
    reply(method: string, path: string, reply: Reply | Route) {
      routes.set(`${method} ${path}`, typeof reply === 'function' ? reply : () => reply);
    },
    /**
     * Holds the next answers of this method and path back: `received` settles when a request has
     * arrived, and `release` sends the reply to every request held so far and to later ones.
     */
    hold(method: string, path: string) {
      let release!: (reply: Reply) => void;
      let arrived!: () => void;
      const answer = new Promise<Reply>((resolve) => (release = resolve));
      const received = new Promise<void>((resolve) => (arrived = resolve));
      routes.set(`${method} ${path}`, () => {
        arrived();
        return answer;
      });
      return { received, release };
    },
    reset() {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export type LoopbackServer = Awaited<ReturnType<typeof startLoopbackServer>>;

/**
 * Points the real API client at a fresh loopback server for the tests of one file, through
 * Node's HTTP adapter. The returned holder is filled before the first test runs.
 */
export function setUpLoopbackApi(): { server: LoopbackServer } {
  const holder = {} as { server: LoopbackServer };
  const previous = { baseURL: apiClient.defaults.baseURL, adapter: apiClient.defaults.adapter };

  beforeAll(async () => {
    holder.server = await startLoopbackServer();
    apiClient.defaults.baseURL = holder.server.baseURL;
    apiClient.defaults.adapter = 'http';
  });
  afterEach(() => holder.server.reset());
  afterAll(async () => {
    apiClient.defaults.baseURL = previous.baseURL;
    apiClient.defaults.adapter = previous.adapter;
    await holder.server.close();
  });
  return holder;
}
