// @vitest-environment node
import { createHash } from 'node:crypto';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import { MIN_PART_SIZE } from './routes/uploads';
import { buildDevServer } from './server';
import { createDevClient, type DevClient } from './testing/devClient';

/**
 * Tests may replace these: the helpers below read `client` and `token` at each call, so a new
 * technician or server takes effect at once.
 */
let app: FastifyInstance;
let client: DevClient;
let token: string;

beforeEach(async () => {
  app = buildDevServer({ distDir: '/nonexistent' });
  client = createDevClient(app);
  await client.signIn();
  token = await client.choose(101);
});

afterEach(() => app.close());

/**
 * `video_upload_urls` is one string for a single part and a list in part order for more; tests
 * cast it by the count they asked for.
 */
type Created = {
  asset_id: number;
  upload_id: string;
  video_upload_urls: string | string[];
  image_upload_url: string;
};

/**
 * The expected ETag is the MD5 of the bytes in hex, with the double quotes included.
 */
const md5 = (bytes: Buffer) => `"${createHash('md5').update(bytes).digest('hex')}"`;

/**
 * Two arguments are `unknown` so that tests can send wrong types. An undefined part count vanishes
 * from the JSON, which is how a missing key is sent.
 */
async function create(partNumbers: unknown, overallSeverity: unknown = 2, jobId = 3001) {
  return client.post('/api/v1/job_videos', {
    auth_token: token,
    job_video: { job_id: jobId, part_numbers: partNumbers, overall_severity: overallSeverity },
  });
}

/** A PUT of raw bytes as the page sends it: no Content-Type of its own. */
function put(address: string, bytes: Buffer) {
  // `inject` needs no origin, but the query must stay, as it carries the expiry and the signature.
  const url = new URL(address);
  return app.inject({ method: 'PUT', url: url.pathname + url.search, payload: bytes });
}

/**
 * `body` is spread last, so a test can override a field, or remove one by passing undefined.
 */
const updateJob = (jobId = 3001, body: Record<string, unknown> = {}) =>
  client.send('PUT', `/api/v1/jobs/${jobId}`, {
    body: { f_dealership_module_eq: 'service', technician_id: 101, auth_token: token, ...body },
  });

const complete = (created: Created, parts: unknown) =>
  client.post('/api/v1/job_videos/complete', {
    parts,
    asset_id: created.asset_id,
    upload_id: created.upload_id,
    technician_id: 101,
    auth_token: token,
  });

async function countOf(jobId: number) {
  const jobs = (await client.get(`/api/v1/jobs?auth_token=${token}`)).json<{
    jobs: { id: number; uploaded_videos_count: number }[];
  }>().jobs;
  return jobs.find((job) => job.id === jobId)!.uploaded_videos_count;
}

describe('video upload', () => {
  it('a single part: one address as text, storage answers ETags, the job counts it once', async () => {
    const created = (await create(1)).json<Created>();
    expect(typeof created.video_upload_urls).toBe('string');
    const video = Buffer.from('the whole video');
    const answer = await put(created.video_upload_urls as string, video);
    expect(answer.statusCode).toBe(200);
    expect(answer.headers.etag).toBe(md5(video));
    expect(answer.headers['access-control-expose-headers']).toBe('ETag');
    expect((await put(created.image_upload_url, Buffer.from('jpeg'))).statusCode).toBe(200);

    const before = await countOf(3001);
    expect((await updateJob()).statusCode).toBe(200);
    // The second update repeats the first and succeeds, yet the count below rises by just one.
    expect((await updateJob()).statusCode).toBe(200);
    expect(await countOf(3001)).toBe(before + 1);
    const stored = await app.inject({ url: `/dev/uploads/${created.asset_id}/video` });
    expect(stored.rawPayload.equals(video)).toBe(true);
  });

  it('many parts: completed only with every ETag, and assembled from the parts in order', async () => {
    const created = (await create(3)).json<Created>();
    const urls = created.video_upload_urls as string[];
    expect(urls).toHaveLength(3);
    // Each part has its own filler, so a wrong order would show in the assembled bytes. The 3-byte
    // last part may be below the minimum.
    const parts = [
      Buffer.alloc(MIN_PART_SIZE, 1),
      Buffer.alloc(MIN_PART_SIZE, 2),
      Buffer.alloc(3, 3),
    ];
    const etags: string[] = [];
    // Parts arrive last first while each ETag is stored at its own index, so the assembly cannot
    // owe its order to the order of arrival.
    for (const [index, url] of [...urls.entries()].reverse()) {
      etags[index] = (await put(url, parts[index])).headers.etag as string;
    }
    await put(created.image_upload_url, Buffer.from('jpeg'));
    // All parts and the preview are stored; what the job update still lacks is the completion.
    expect((await updateJob()).statusCode).toBe(422);

    const listed = etags.map((etag, index) => ({ etag, part_number: index + 1 }));
    // In turn: a part missing from the list, a null ETag, another part's ETag, and right ETags
    // listed out of order.
    const wrong = [
      listed.slice(0, 2),
      [listed[0], listed[1], { ...listed[2], etag: null }],
      [listed[0], { ...listed[1], etag: listed[0].etag }, listed[2]],
      [listed[1], listed[0], listed[2]],
    ];
    // None of these refusals may spoil the upload: the correct list is accepted right after them.
    for (const body of wrong) {
      const answer = await complete(created, body);
      expect(answer.statusCode).toBe(422);
      expect(answer.json()).toMatchObject({ code: 'InvalidPart' });
    }
    // Quotes around an ETag are optional.
    const unquoted = listed.map((part) => ({ ...part, etag: part.etag.replaceAll('"', '') }));
    expect((await complete(created, unquoted)).statusCode).toBe(200);
    expect((await updateJob()).statusCode).toBe(200);

    const uploads = (await app.inject({ url: '/dev/uploads' })).json<{
      uploads: { finalised: boolean; assembled_size: number; storage_answers: unknown[] }[];
    }>().uploads;
    expect(uploads[0]).toMatchObject({ finalised: true, assembled_size: 2 * MIN_PART_SIZE + 3 });
    // Three parts and one preview make the four answers; the refused completions add none.
    expect(uploads[0].storage_answers).toHaveLength(4);
    const stored = await app.inject({ url: `/dev/uploads/${created.asset_id}/video` });
    expect(stored.rawPayload.equals(Buffer.concat(parts))).toBe(true);
  });

  it.each([
    ['below 5 MiB', 422, [MIN_PART_SIZE - 1, MIN_PART_SIZE, 10], 'EntityTooSmall'],
    ['of 5 MiB, the last one empty', 200, [MIN_PART_SIZE, MIN_PART_SIZE, 0], undefined],
    ['of 5 MiB, the last one larger', 200, [MIN_PART_SIZE, MIN_PART_SIZE + 9], undefined],
  ])('a completion of parts %s answers %i', async (_, status, sizes, code) => {
    // The minimum applies to each part but the last, which may be empty or larger than the others.
    const created = (await create(sizes.length)).json<Created>();
    const urls = created.video_upload_urls as string[];
    const listed = [];
    for (const [index, size] of sizes.entries()) {
      // Filling each part with its index gives parts of equal size different ETags.
      const etag = (await put(urls[index], Buffer.alloc(size, index))).headers.etag as string;
      listed.push({ etag, part_number: index + 1 });
    }
    const answer = await complete(created, listed);
    expect(answer.statusCode).toBe(status);
    expect(answer.json<{ code?: string }>().code).toBe(code);
  });

  it('a completed upload takes no more parts and keeps its video; a finalised one keeps its preview', async () => {
    const created = (await create(2)).json<Created>();
    const urls = created.video_upload_urls as string[];
    const parts = [Buffer.alloc(MIN_PART_SIZE, 7), Buffer.from('end')];
    const etags = [];
    for (const [index, bytes] of parts.entries())
      etags.push((await put(urls[index], bytes)).headers.etag);
    // Before the completion a part may be sent again.
    etags[1] = (await put(urls[1], Buffer.from('the end'))).headers.etag;
    // The expected video follows the replaced part, and the list built next carries its new ETag.
    parts[1] = Buffer.from('the end');
    const listed = etags.map((etag, index) => ({ etag, part_number: index + 1 }));
    expect((await complete(created, listed)).statusCode).toBe(200);

    const again = await put(urls[0], Buffer.alloc(MIN_PART_SIZE, 1));
    expect(again.statusCode).toBe(404);
    expect(again.json()).toMatchObject({ code: 'NoSuchUpload' });
    // A late PUT gets no ETag, so it cannot be mistaken for a stored part.
    expect(again.headers.etag).toBeUndefined();
    // A repeated completion answers as the first did, whatever it lists.
    expect((await complete(created, [])).statusCode).toBe(200);
    // Neither the late PUT nor the empty second completion may have changed the bytes.
    const stored = await app.inject({ url: `/dev/uploads/${created.asset_id}/video` });
    expect(stored.rawPayload.equals(Buffer.concat(parts))).toBe(true);

    // Completing closes the video parts but not the preview, which can be replaced until the job
    // update finalises the upload; after that the PUT is a 403 and `second` stays.
    expect((await put(created.image_upload_url, Buffer.from('first'))).statusCode).toBe(200);
    expect((await put(created.image_upload_url, Buffer.from('second'))).statusCode).toBe(200);
    expect((await updateJob()).statusCode).toBe(200);
    expect((await put(created.image_upload_url, Buffer.from('third'))).statusCode).toBe(403);
    const preview = await app.inject({ url: `/dev/uploads/${created.asset_id}/preview` });
    expect(preview.payload).toBe('second');
  });

  it('an address issued before a reset never reaches an upload made after it', async () => {
    const before = (await create(1)).json<Created>();
    await app.inject({ method: 'POST', url: '/dev/reset' });
    await client.signIn();
    token = await client.choose(101);
    const after = (await create(1)).json<Created>();

    // The answer is 404 and not the 403 of a bad signature: the upload named in the address is
    // gone.
    expect((await put(before.video_upload_urls as string, Buffer.from('late'))).statusCode).toBe(
      404,
    );
    expect((await put(before.image_upload_url, Buffer.from('late'))).statusCode).toBe(404);
    const uploads = (await app.inject({ url: '/dev/uploads' })).json<{
      uploads: { asset_id: number; video: unknown; preview: unknown }[];
    }>().uploads;
    // A list of exactly one upload shows the earlier one is gone, and the nulls show that neither
    // late PUT landed in the new one.
    expect(uploads).toEqual([
      expect.objectContaining({ asset_id: after.asset_id, video: null, preview: null }),
    ]);
  });

  it('forgetting the uploads, as a restart does: their addresses answer 404, the completion 404, the job update 422', async () => {
    const created = (await create(2)).json<Created>();
    const [first] = created.video_upload_urls as string[];
    expect((await put(created.image_upload_url, Buffer.from('jpeg'))).statusCode).toBe(200);
    // Forgetting removes uploads and not the session, so the same token creates a new one at the
    // end.
    const forget = await app.inject({ method: 'POST', url: '/dev/uploads/forget' });
    expect(forget.json()).toEqual({ forgotten: 1 });

    expect((await put(first, Buffer.alloc(MIN_PART_SIZE))).statusCode).toBe(404);
    expect((await complete(created, [])).statusCode).toBe(404);
    expect((await updateJob()).statusCode).toBe(422);
    const next = (await create(1)).json<Created>();
    expect((await put(next.video_upload_urls as string, Buffer.from('v'))).statusCode).toBe(200);
  });

  // `body` comes after the defaults, so a case can replace the upload id or the token; `assetId`
  // can point at another asset.
  const signAgain = (
    created: Created,
    body: Record<string, unknown> = {},
    assetId = created.asset_id,
  ) =>
    client.post(`/api/v1/job_videos/${assetId}/addresses`, {
      auth_token: token,
      upload_id: created.upload_id,
      ...body,
    });

  it('signs an upload again: fresh addresses of the same asset, and what storage took stays part of it', async () => {
    const created = (await create(3)).json<Created>();
    const first = Buffer.alloc(MIN_PART_SIZE, 1);
    const [firstUrl] = created.video_upload_urls as string[];
    // This part goes to an address from before the second signing, and its ETag is used in the
    // completion later.
    const firstTag = (await put(firstUrl, first)).headers.etag as string;

    const signed = await signAgain(created);
    expect(signed.statusCode).toBe(200);
    const fresh = signed.json<Omit<Created, 'asset_id' | 'upload_id'>>();
    const urls = fresh.video_upload_urls as string[];
    // Paths are compared without their queries, since a new signing may change the expiry and
    // signature.
    expect(urls.map((url) => new URL(url).pathname)).toEqual(
      (created.video_upload_urls as string[]).map((url) => new URL(url).pathname),
    );
    expect(new URL(fresh.image_upload_url).pathname).toBe(
      `/storage/assets/${created.asset_id}/preview.jpg`,
    );
    const rest = [Buffer.alloc(MIN_PART_SIZE, 2), Buffer.from('end')];
    const tags = [firstTag];
    for (const [index, bytes] of rest.entries()) {
      // `rest[0]` is part 2, which is `urls[1]`, hence the shift by one.
      tags.push((await put(urls[index + 1], bytes)).headers.etag as string);
    }
    await put(fresh.image_upload_url, Buffer.from('jpeg'));
    const parts = tags.map((etag, index) => ({ etag, part_number: index + 1 }));
    expect((await complete(created, parts)).statusCode).toBe(200);
    const before = await countOf(3001);
    expect((await updateJob()).statusCode).toBe(200);
    expect(await countOf(3001)).toBe(before + 1);
    const uploads = (await app.inject({ url: '/dev/uploads' })).json<{ uploads: unknown[] }>();
    // Signing again must continue the same upload and not create a second.
    expect(uploads.uploads).toHaveLength(1);

    // A single part names no upload id.
    const single = (await create(1)).json<Created>();
    const signedSingle = await signAgain(single, { upload_id: null });
    expect(signedSingle.statusCode).toBe(200);
    expect(typeof signedSingle.json<Created>().video_upload_urls).toBe('string');
  });

  // Each row gives a status and a function that takes a new two-part upload, sets up the named
  // case and then asks for its addresses again.
  it.each<[string, number, (created: Created) => Promise<LightMyRequestResponse>]>([
    ['an unknown asset', 404, (created) => signAgain(created, {}, created.asset_id + 100)],
    [
      'an upload id of another upload',
      404,
      (created) => signAgain(created, { upload_id: 'upl_0' }),
    ],
    [
      'a multipart upload without its upload id',
      404,
      (created) => signAgain(created, { upload_id: null }),
    ],
    ['a bad token', 403, (created) => signAgain(created, { auth_token: 'nope' })],
    [
      "another technician's asset",
      403,
      async (created) => {
        // `token` is swapped before `signAgain` reads it, so technician 102 asks about an asset
        // that 101 created.
        token = await client.choose(102);
        return signAgain(created);
      },
    ],
    [
      'an aborted upload',
      404,
      async (created) => {
        await app.inject({ method: 'POST', url: `/dev/uploads/${created.asset_id}/abort` });
        return signAgain(created);
      },
    ],
    [
      'an upload the server forgot',
      404,
      async (created) => {
        await app.inject({ method: 'POST', url: '/dev/uploads/forget' });
        return signAgain(created);
      },
    ],
    [
      'a finalised upload',
      409,
      async (created) => {
        const parts: { etag: string; part_number: number }[] = [];
        const urls = created.video_upload_urls as string[];
        for (const [index, url] of urls.entries()) {
          // The smallest sizes a completion accepts: the first part meets the minimum, and the
          // last can be a single byte.
          const bytes = Buffer.alloc(index === 0 ? MIN_PART_SIZE : 1, index);
          parts.push({
            etag: (await put(url, bytes)).headers.etag as string,
            part_number: index + 1,
          });
        }
        await put(created.image_upload_url, Buffer.from('jpeg'));
        await complete(created, parts);
        // The job update is what finalises the upload, after the parts, preview and completion.
        // Its 200 is asserted here, since otherwise the last status would be about an upload that
        // is not finalised.
        expect((await updateJob()).statusCode).toBe(200);
        return signAgain(created);
      },
    ],
  ])('signing again answers %s with %i', async (_, status, ask) => {
    const created = (await create(2)).json<Created>();
    expect((await ask(created)).statusCode).toBe(status);
  });

  it('an aborted upload takes no more objects, completes no more and is never counted', async () => {
    const created = (await create(1)).json<Created>();
    // Both objects are stored before the abort, so the later refusals come from the abort and not
    // from something missing.
    expect((await put(created.video_upload_urls as string, Buffer.from('v'))).statusCode).toBe(200);
    expect((await put(created.image_upload_url, Buffer.from('jpeg'))).statusCode).toBe(200);
    await app.inject({ method: 'POST', url: `/dev/uploads/${created.asset_id}/abort` });
    expect((await put(created.image_upload_url, Buffer.from('jpeg'))).statusCode).toBe(404);
    expect((await updateJob()).statusCode).toBe(422);
    // The multipart upload is aborted before any part is sent; its part address and its completion
    // then both answer 404.
    const parted = (await create(2)).json<Created>();
    await app.inject({ method: 'POST', url: `/dev/uploads/${parted.asset_id}/abort` });
    const [part] = parted.video_upload_urls as string[];
    expect((await put(part, Buffer.alloc(MIN_PART_SIZE))).statusCode).toBe(404);
    expect((await complete(parted, [])).statusCode).toBe(404);
  });

  it('signs addresses for the lifetime it is set to', async () => {
    // The server from `beforeEach` is closed first, because `app` is about to point at a new one
    // and `afterEach` closes just that.
    await app.close();
    const start = Date.now();
    app = buildDevServer({ distDir: '/nonexistent', storageAddressLifetimeMs: 60_000 });
    client = createDevClient(app);
    await client.signIn();
    token = await client.choose(101);
    const created = (await create(1)).json<Created>();
    const expires = Number(new URL(created.image_upload_url).searchParams.get('expires')) * 1000;
    // Rounding down to whole seconds can lose up to 999 ms of the 60,000, so the lower bound
    // leaves two seconds of room. The upper bound uses a clock read after the signing.
    expect(expires).toBeGreaterThan(start + 58_000);
    expect(expires).toBeLessThanOrEqual(Date.now() + 60_000);
  });

  it('a finalised single-part video cannot be replaced', async () => {
    const created = (await create(1)).json<Created>();
    const address = created.video_upload_urls as string;
    expect((await put(address, Buffer.from('first take'))).statusCode).toBe(200);
    expect((await put(created.image_upload_url, Buffer.from('jpeg'))).statusCode).toBe(200);
    // A single part needs no completion call: this job update finalises it, and the same address
    // then answers 403.
    expect((await updateJob()).statusCode).toBe(200);
    expect((await put(address, Buffer.from('another'))).statusCode).toBe(403);
    const stored = await app.inject({ url: `/dev/uploads/${created.asset_id}/video` });
    expect(stored.payload).toBe('first take');
  });

  it.each([
    ['a list as the part count', 422, [1, 2], 2, 3001],
    ['no part count', 422, undefined, 2, 3001],
    ['severity 4', 422, 1, 4, 3001],
    ['a job of another dealership', 404, 1, 2, 999_999],
  ])('create answers %s with %i', async (_, status, parts, severity, jobId) => {
    // Each row spoils one argument and keeps the others valid, so the status belongs to that
    // argument.
    expect((await create(parts, severity, jobId)).statusCode).toBe(status);
  });

  it('refuses bad tokens, a missing filter key and unsigned or tampered addresses', async () => {
    const badToken = await client.post('/api/v1/job_videos', {
      auth_token: 'nope',
      job_video: { job_id: 3001, part_numbers: 1, overall_severity: 2 },
    });
    expect(badToken.statusCode).toBe(403);
    expect((await updateJob(3001, { f_dealership_module_eq: undefined })).statusCode).toBe(422);
    // The token belongs to 101, so naming 102 as the technician is refused.
    expect((await updateJob(3001, { technician_id: 102 })).statusCode).toBe(403);

    const created = (await create(1)).json<Created>();
    const address = new URL(created.video_upload_urls as string);
    // The path now names the next asset while the signature is the one made for this asset. The
    // replacement needs the id to stand between slashes; otherwise the genuine address would be
    // sent.
    const tampered = address.href.replace(`/${created.asset_id}/`, `/${created.asset_id + 1}/`);
    expect((await put(tampered, Buffer.from('x'))).statusCode).toBe(403);
    address.searchParams.delete('signature');
    expect((await put(address.href, Buffer.from('x'))).statusCode).toBe(403);
  });

  it('answers the preflight and faulted PUTs with CORS headers', async () => {
    const created = (await create(1)).json<Created>();
    const url = new URL(created.image_upload_url);
    const preflight = await app.inject({
      method: 'OPTIONS',
      url: url.pathname + url.search,
      headers: { origin: 'http://elsewhere', 'access-control-request-method': 'PUT' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-methods']).toBe('PUT, OPTIONS');

    // The fault covers two PUTs under `/storage/`, so of the three below the first two fail and
    // the third is stored.
    await app.inject({
      method: 'POST',
      url: '/dev/faults',
      payload: { method: 'PUT', path: '/storage/*', status: 500, times: 2 },
    });
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const answer = await put(created.image_upload_url, Buffer.from('jpeg'));
      // A page of another origin can read the status of a failed PUT only if this header allows
      // it, so faulted answers need it too.
      expect(answer.headers['access-control-allow-origin']).toBe('*');
      statuses.push(answer.statusCode);
    }
    expect(statuses).toEqual([500, 500, 200]);
  });
});
