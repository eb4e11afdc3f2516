/*
 * Runs the web PUT against a loopback HTTP server, so progress, silence and aborts come from real
 * network traffic. The server handles preflight requests itself and leaves the others to `answer`,
 * which a case replaces to script its reply. A case that wants silence parks the response in
 * `held` and never ends it.
 */
import type { ServerResponse } from 'node:http';

import { startLoopbackServer, type RecordedRequest } from '#/api/testing/loopbackServer';

import { StorageStalledError, storageRequestLimits, storageRequests } from './index.web';

// The page's origin is not the server's: the storage answers as a bucket would.
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'PUT',
  'Access-Control-Expose-Headers': 'ETag',
};

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
let answer: (request: RecordedRequest, response: ServerResponse) => void;
let held: ServerResponse[];

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    // A cross-origin PUT is preceded by an OPTIONS preflight; answering it here keeps it away from
    // `answer`, so `held` counts PUTs alone.
    if (request.method === 'OPTIONS') response.writeHead(204, CORS).end();
    else answer(request, response);
  });
});

afterAll(async () => {
  // An open response can keep a Node server from finishing its close, so parked ones are dropped
  // first.
  held.forEach((response) => response.destroy());
  await server.close();
});

beforeEach(() => {
  held = [];
  // `put` reads the limits on each call, so changing the shared object is enough to shorten the
  // next request's wait.
  storageRequestLimits.idleMs = 300;
  answer = (_request, response) => response.writeHead(200, { ...CORS, ETag: '"e1"' }).end();
});

afterEach(() => {
  storageRequestLimits.idleMs = 30_000;
});

const put = (signal?: AbortSignal) =>
  storageRequests.put(`${server.url}/storage/part-1`, new Blob(['part bytes']), signal);

describe('web storage requests', () => {
  it('sends the bytes and gives the status and entity tag, whatever the status', async () => {
    await expect(put()).resolves.toEqual({ status: 200, etag: '"e1"' });
    expect(server.requests.at(-1)).toMatchObject({ method: 'PUT', body: 'part bytes' });
    answer = (_request, response) => response.writeHead(403, CORS).end();
    await expect(put()).resolves.toEqual({ status: 403, etag: null });
  });

  it('gives up a request that stays unanswered, as one without an answer', async () => {
    answer = (_request, response) => void held.push(response);
    const startedAt = Date.now();
    await expect(put()).rejects.toBeInstanceOf(StorageStalledError);
    // With 10 bytes sent, the allowance for a slow body adds under 1 ms to the 300 ms idle limit.
    expect(Date.now() - startedAt).toBeGreaterThanOrEqual(300);
  });

  it('keeps an answer that arrives slowly but steadily, longer than the bound in all', async () => {
    answer = (_request, response) => {
      response.writeHead(200, { ...CORS, ETag: '"slow"', 'Content-Type': 'text/plain' });
      let sent = 0;
      // Seven dots 100 ms apart and the end on the eighth tick take about 800 ms in all. Each gap
      // stays below 300 ms, so progress restarts the timer before it fires.
      const drip = setInterval(() => {
        sent += 1;
        if (sent < 8) response.write('.');
        else {
          clearInterval(drip);
          response.end();
        }
      }, 100);
    };
    const startedAt = Date.now();
    await expect(put()).resolves.toEqual({ status: 200, etag: '"slow"' });
    expect(Date.now() - startedAt).toBeGreaterThan(600);
  });

  it('ends at once when the run is cancelled, and never sends a request already cancelled', async () => {
    answer = (_request, response) => void held.push(response);
    const controller = new AbortController();
    const sending = put(controller.signal);
    // Waits until the server holds the request, so that the abort hits one already in flight.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    controller.abort();
    await expect(sending).rejects.toMatchObject({ name: 'AbortError' });

    const before = server.requests.length;
    await expect(put(AbortSignal.abort())).rejects.toMatchObject({ name: 'AbortError' });
    expect(server.requests).toHaveLength(before);
  });
});
