import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { apiClient } from '#/api';

type Reply = { status?: number; body?: unknown };

/**
 * A loopback HTTP server answering the jobs request, with the real API client pointed at it for
 * the tests of one file. Each answer can be held back until the test releases it.
 */
export function setUpJobsServer() {
  const requests: URL[] = [];
  let nextReply: () => Promise<Reply> = () => Promise.resolve({ body: { jobs: [] } });
  const server = createServer((incoming, outgoing) => {
    const url = new URL(incoming.url ?? '/', 'http://127.0.0.1');
    requests.push(url);
    void nextReply().then(({ status = 200, body = {} }) => {
      outgoing.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
      outgoing.end(JSON.stringify(body));
    });
  });
  const previous = { baseURL: apiClient.defaults.baseURL, adapter: apiClient.defaults.adapter };

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    apiClient.defaults.baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
    apiClient.defaults.adapter = 'http';
  });
  afterEach(() => {
    requests.length = 0;
  });
  afterAll(async () => {
    Object.assign(apiClient.defaults, previous);
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });

  return {
    requests,
    /** Every later request gets this answer at once. */
    reply(reply: Reply) {
      nextReply = () => Promise.resolve(reply);
    },
    /** Later requests wait; `release` answers them. `received` settles once one has arrived. */
    hold() {
      let release!: (reply: Reply) => void;
      let arrived!: () => void;
      const answer = new Promise<Reply>((resolve) => (release = resolve));
      const received = new Promise<void>((resolve) => (arrived = resolve));
      nextReply = () => {
        arrived();
        return answer;
      };
      return { received, release };
    },
  };
}
