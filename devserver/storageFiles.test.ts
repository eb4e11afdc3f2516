// @vitest-environment node
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { BODY_LIMITS, MAX_UPLOAD_PARTS } from './bodyLimits';
import { buildDevServer } from './server';
import { signedInTechnician, type DevClient } from './testing/devClient';

let app: FastifyInstance;
let client: DevClient;
let token: string;

beforeEach(async () => {
  // No test here asks for a page, so a build folder that does not exist is enough.
  app = buildDevServer({ distDir: '/nonexistent' });
  ({ client, token } = await signedInTechnician(app));
});
afterEach(async () => {
  // The 256 MiB test has already closed its server by now, so closing has to tolerate a second
  // call.
  await app.close();
});

/**
 * Calls in these tests ask for two parts or more, so the addresses arrive as a list; a single part
 * would give one string instead.
 */
const create = (partNumbers: number) =>
  client.post('/api/v1/job_videos', {
    auth_token: token,
    job_video: { job_id: 3001, part_numbers: partNumbers, overall_severity: 2 },
  });

/**
 * PUTs `chunk` repeated `times` over a real connection, never holding the whole body; its length
 * declared, or sent in chunks of unknown total.
 */
function streamPut(address: string, chunk: Buffer, times: number, declared = true) {
  const url = new URL(address);
  return new Promise<{ status: number; etag: string }>((resolve, reject) => {
    // Without a Content-Length, Node sends the body with chunked transfer encoding, so the server
    // can learn its size only by counting.
    const put = httpRequest({
      host: url.hostname,
      port: url.port,
      method: 'PUT',
      path: `${url.pathname}${url.search}`,
      headers: declared ? { 'content-length': String(chunk.length * times) } : {},
    });
    put.on('response', (response) => {
      response.resume();
      resolve({ status: response.statusCode ?? 0, etag: String(response.headers.etag) });
    });
    // An error after the answer, such as a connection closed by the server, changes nothing: the
    // promise has already resolved.
    put.on('error', reject);
    let sent = 0;
    const sendMore = () => {
      while (sent < times) {
        sent += 1;
        // A false return means the chunk was taken but the buffer is full. Counting it before the
        // write keeps it from being sent twice when `drain` resumes the loop.
        if (!put.write(chunk)) return void put.once('drain', sendMore);
      }
      put.end();
    };
    sendMore();
  });
}

/** The folder under the temporary folder that holds the named object, if any. */
function folderHolding(name: string): string | undefined {
  // Other servers may have folders with the same prefix, so the object's name decides which one is
  // meant.
  return readdirSync(tmpdir())
    .filter((entry) => entry.startsWith('yuvo-storage-'))
    .map((entry) => join(tmpdir(), entry))
    .find((folder) => existsSync(join(folder, name)));
}

describe('stored objects', () => {
  it('keeps a part of 256 MiB on disk, not in memory, until a reset or the end', async () => {
    const origin = await app.listen({ port: 0, host: '127.0.0.1' });
    const created = create(2);
    const { video_upload_urls: urls, upload_id: uploadId } = (await created).json<{
      video_upload_urls: string[];
      upload_id: string;
    }>();
    // The path and query are kept, since they carry the signature; the origin is replaced by the
    // address the server really listens on.
    const issued = new URL(urls[0]);
    const chunk = Buffer.alloc(1024 * 1024, 7);
    const times = 256;
    const md5 = createHash('md5');
    // Hashing chunk by chunk gives the expected ETag without building the 256 MiB body in the test
    // either.
    for (let n = 0; n < times; n += 1) md5.update(chunk);

    // Client and server share this process, so the growth counts the buffers of both. The bound
    // below, 64 MiB, is a quarter of the body.
    const before = process.memoryUsage().arrayBuffers;
    const answer = await streamPut(`${origin}${issued.pathname}${issued.search}`, chunk, times);
    const grown = process.memoryUsage().arrayBuffers - before;
    expect(answer).toEqual({ status: 200, etag: `"${md5.digest('hex')}"` });
    expect(grown).toBeLessThan(64 * 1024 * 1024);

    const name = `object-${uploadId}-part-1`;
    const folder = folderHolding(name)!;
    expect(statSync(join(folder, name)).size).toBe(times * chunk.length);
    const listed = await app.inject({ url: '/dev/uploads' });
    expect(listed.json<{ uploads: { parts: { size: number }[] }[] }>().uploads[0].parts).toEqual([
      { part_number: 1, size: times * chunk.length, etag: answer.etag },
    ]);

    // The reset deletes the object; closing the server then removes the folder that held it.
    await app.inject({ method: 'POST', url: '/dev/reset' });
    expect(existsSync(join(folder, name))).toBe(false);
    await app.close();
    expect(existsSync(folder)).toBe(false);
  }, 60_000);

  it.each([
    ['declared', true],
    ['sent in chunks', false],
  ])(
    'refuses a body above the limit, %s, and keeps nothing of it',
    async (_name, declared) => {
      const origin = await app.listen({ port: 0, host: '127.0.0.1' });
      const created = (await create(2)).json<{ video_upload_urls: string[]; upload_id: string }>();
      const issued = new URL(created.video_upload_urls[0]);
      const chunk = Buffer.alloc(1024 * 1024, 1);
      // One chunk past the limit: a limit of 10 MiB, for example, would give 11 chunks of 1 MiB.
      const times = BODY_LIMITS.storage / chunk.length + 1;
      const answer = await streamPut(
        `${origin}${issued.pathname}${issued.search}`,
        chunk,
        times,
        declared,
      );
      expect(answer.status).toBe(413);
      const listed = await app.inject({ url: '/dev/uploads' });
      expect(listed.json<{ uploads: { parts: unknown[] }[] }>().uploads[0].parts).toEqual([]);
    },
    60_000,
  );

  it('takes as many parts as the application asks for a video of the largest PUT', async () => {
    // The literal pins the limit, so changing the constant fails here first; 103 parts are then
    // accepted and 104 refused.
    expect(MAX_UPLOAD_PARTS).toBe(103);
    expect((await create(MAX_UPLOAD_PARTS)).statusCode).toBe(201);
    const tooMany = await create(MAX_UPLOAD_PARTS + 1);
    expect(tooMany.statusCode).toBe(422);
    expect(tooMany.json()).toEqual({
      errors: [`part_numbers must be an integer from 1 to ${MAX_UPLOAD_PARTS}`],
    });
  });
});
