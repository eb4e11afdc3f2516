import { deviceFilesWatchers } from '#/app/deviceFilesFlow';
import { backgroundTask } from '#/platform/backgroundTask/fake';
import { fileSystem } from '#/platform/fileSystem/fake';
import { storageRequests } from '#/platform/storageRequests';
import { transcoder } from '#/platform/transcoder/fake';
import { videoMetadata } from '#/platform/videoMetadata/fake';
import type { Technician } from '#/session/technicians/technicianTypes';

import { startDevServerApi } from './testing/devServerApi';
import { startPipelineStore } from './testing/pipelineStore';
import { uploadActionTypes as types, uploadVideoManual } from './uploadActions';
import { uploadRetryOptions } from './uploadRetry';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));
vi.mock('#/platform/transcoder', async () => await import('#/platform/transcoder/fake'));
vi.mock('#/platform/videoMetadata', async () => await import('#/platform/videoMetadata/fake'));

const JOB = 3001;
const RECORDING = 'cache/recording-3001.webm';
const MiB = 1024 * 1024;
/** How long the server signs storage addresses for. */
const ADDRESS_LIFETIME_MS = 60_000;

// One clock for the page and the server, which share this process: a repeat that comes after the
// addresses ended is the clock moving past their end while the repeat waits.
const realNow = Date.now.bind(Date);
let clockAhead = 0;
const movedClock = () => realNow() + clockAhead;

let server: Awaited<ReturnType<typeof startDevServerApi>>;
let ann: Technician;
let stores: { stop(): void }[] = [];

beforeAll(async () => {
  Date.now = movedClock;
  server = await startDevServerApi({ storageAddressLifetimeMs: ADDRESS_LIFETIME_MS });
});
afterAll(async () => {
  await server.close();
  Date.now = realNow;
});

beforeEach(async () => {
  fileSystem.reset();
  transcoder.reset();
  videoMetadata.reset();
  backgroundTask.reset();
  await server.dev('POST', 'reset');
  ann = await server.signInAs(101);
  await fileSystem.writeFile(RECORDING, new Blob(['recorded bytes']));
});

afterEach(() => {
  stores.forEach((store) => store.stop());
  stores = [];
});

/** The fake transcoder writes a video of the size whose bytes tell every position apart. */
function compressTo(size: number): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(size);
  for (let index = 0; index < size; index += 1) bytes[index] = (index * 7 + (index >> 12)) % 256;
  return bytes;
}
let threeParts: Uint8Array<ArrayBuffer> | undefined;

function compressToThreeParts() {
  threeParts ??= compressTo(THREE_PARTS_SIZE);
  const video = threeParts;
  const original = transcoder.run.bind(transcoder);
  vi.spyOn(transcoder, 'run').mockImplementation(async (job, args, signal) => {
    const result = await original(job, args, signal);
    if (job.kind === 'compression') await fileSystem.writeFile(job.videoPath, new Blob([video]));
    return result;
  });
}

type StoragePut = { url: string; sentAt: number; status: number | null };

/** Every storage PUT the page sends, with the page's time of sending and the status it got. */
function watchStoragePuts(): StoragePut[] {
  const put = storageRequests.put.bind(storageRequests);
  const sent: StoragePut[] = [];
  vi.spyOn(storageRequests, 'put').mockImplementation(async (url, body, signal) => {
    const record: StoragePut = { url, sentAt: Date.now(), status: null };
    sent.push(record);
    const answer = await put(url, body, signal);
    record.status = answer.status;
    return answer;
  });
  return sent;
}

type Request =
  'U1' | 'U2 video' | 'U2 part 1' | 'U2 part 2' | 'U2 part 3' | 'U3' | 'U4' | 'U5' | 'U1b';
type Failure = 'request lost' | 'answer lost' | 500 | 403 | 404;
type Addresses = 'valid' | 'expired';

const ROUTES: Record<Request, { method: string; path: string }> = {
  U1: { method: 'POST', path: '/api/v1/job_videos' },
  'U2 video': { method: 'PUT', path: '/storage/assets/*/video.mp4' },
  'U2 part 1': { method: 'PUT', path: '/storage/uploads/*/parts/1' },
  'U2 part 2': { method: 'PUT', path: '/storage/uploads/*/parts/2' },
  'U2 part 3': { method: 'PUT', path: '/storage/uploads/*/parts/3' },
  U3: { method: 'PUT', path: '/storage/assets/*/preview.jpg' },
  U4: { method: 'POST', path: '/api/v1/job_videos/complete' },
  U5: { method: 'PUT', path: `/api/v1/jobs/${JOB}` },
  U1b: { method: 'POST', path: '/api/v1/job_videos/*/addresses' },
};

const FAULTS: Record<string, Record<string, unknown>> = {
  'request lost': { drop: true },
  'answer lost': { dropAnswer: true },
};

/** Two full parts and a short last one. */
const THREE_PARTS_SIZE = 10 * MiB + 12345;

const TAKES = {
  'one part': { parts: 1, requests: ['U1', 'U2 video', 'U3', 'U5', 'U1b'] },
  'three parts': {
    parts: 3,
    requests: ['U1', 'U2 part 1', 'U2 part 2', 'U2 part 3', 'U3', 'U4', 'U5', 'U1b'],
  },
} satisfies Record<string, { parts: number; requests: Request[] }>;

const FAILURES: Failure[] = ['request lost', 'answer lost', 500, 403, 404];
const ADDRESSES: Addresses[] = ['valid', 'expired'];

/** Once, or in every run of the step, so that only a re-upload press goes on. */
const TIMES = [1, 4] as const;

const rows = Object.entries(TAKES).flatMap(([take, { parts, requests }]) =>
  requests.flatMap((request) =>
    FAILURES.flatMap((failure) =>
      ADDRESSES.flatMap((addresses) =>
        TIMES.map((times) => ({ take, parts, request, failure, addresses, times })),
      ),
    ),
  ),
);

/** Whether the failure says that the upload is gone, so that the road replaces it. */
function replacesUpload(request: Request, failure: Failure): boolean {
  if (request === 'U1') return failure === 'answer lost';
  return failure === 404 && request !== 'U5';
}

const expiresOf = (url: string) => Number(new URL(url).searchParams.get('expires')) * 1000;

describe('every request of the upload road failing', { timeout: 30_000 }, () => {
  it.each(rows)(
    '$take, $request: $failure ×$times, addresses $addresses: counted once, no file left',
    async ({ parts, request, failure, addresses, times }) => {
      // A repeat comes after a second, or after the addresses ended; a re-signed address is
      // never the one refused.
      vi.spyOn(uploadRetryOptions, 'backoff').mockImplementation(() => {
        clockAhead += addresses === 'expired' ? ADDRESS_LIFETIME_MS + 1000 : 1000;
        return 20;
      });
      if (parts === 3) compressToThreeParts();
      const fault = typeof failure === 'number' ? { status: failure } : FAULTS[failure];
      if (request === 'U1b') {
        // Signing comes only in a repeat: the preview fails first, refused or late.
        await server.dev('POST', 'faults', {
          ...ROUTES.U3,
          status: addresses === 'valid' ? 403 : 500,
        });
      }
      await server.dev('POST', 'faults', { ...ROUTES[request], ...fault, times });
      const before = await server.uploadedCount(JOB, ann.authToken!);
      const puts = watchStoragePuts();

      const test = startPipelineStore({
        technician: ann,
        jobId: JOB,
        recording: RECORDING,
        watchers: deviceFilesWatchers,
      });
      stores.push(test);
      test.send();
      const failures = () =>
        test.count(types.UPLOAD_VIDEO_FAILURE) + test.count(types.CREATE_VIDEO_UPLOAD_FAILURE);
      await vi.waitFor(
        () => expect(test.count(types.UPLOAD_VIDEO_SUCCESS) > 0 || failures() >= 4).toBe(true),
        { timeout: 20_000, interval: 20 },
      );
      if (test.count(types.UPLOAD_VIDEO_SUCCESS) === 0) {
        // The technician reads the failure before pressing.
        clockAhead += 1000;
        test.store.dispatch(uploadVideoManual({ jobId: JOB }));
        await test.dispatched(types.UPLOAD_VIDEO_SUCCESS);
      }

      // Every fault met its request; a U1b that answers 404 is not asked again, as the road
      // goes on with a new upload.
      const { faults } = await server.dev<{ faults: { remaining: number }[] }>('GET', 'faults');
      const unmet = request === 'U1b' && failure === 404 ? times - 1 : 0;
      expect(faults.reduce((sum, { remaining }) => sum + remaining, 0)).toBe(unmet);

      expect(await server.uploadedCount(JOB, ann.authToken!)).toBe(before + 1);
      const uploads = await server.uploads();
      expect(uploads.filter((upload) => upload.finalised)).toHaveLength(1);
      const replaced = replacesUpload(request, failure) ? times - unmet : 0;
      expect(uploads).toHaveLength(1 + replaced);
      // Nothing went to an ended address, nor again to one storage refused.
      for (const { url, sentAt } of puts) expect(expiresOf(url)).toBeGreaterThan(sentAt);
      for (const { url } of puts.filter(({ status }) => status === 403 || status === 404)) {
        expect(puts.filter((put) => put.url === url)).toHaveLength(1);
      }
      expect(transcoder.runs.filter((run) => run.job.kind === 'compression')).toHaveLength(1);
      await vi.waitFor(() => expect([...fileSystem.files.keys()]).toEqual([]));
    },
  );
});
