/*
 * Runs the app store over fake platform modules and checks which device files are deleted once the
 * stored slices are back. Each test first fills the fake file system, then creates the store with
 * its restore held behind a gate, and opens the gate when the scene is set. The sweep and the
 * later removal of an upload both show in what the fake still holds.
 */
import { fileSystem } from '#/platform/fileSystem/fake';
import { removeFailedVideo } from '#/upload/uploadActions';

import { storageKeyOf, type PersistStorage } from './persistence';
import { createAppStore } from './store';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));

/** Device storage holding the stored slices, read only once the test lets it. */
function gatedStorage(slices: Record<string, unknown>) {
  let release: () => void = () => {};
  // The executor runs at once, so `release` is already the real resolver when the function returns
  // it.
  const gate = new Promise<void>((resolve) => (release = resolve));
  const storage: PersistStorage = {
    getItem: async (key) => {
      await gate;
      // Keys are matched by rebuilding them from the slice names; a slice the test did not supply
      // reads as null and keeps its initial state.
      const name = Object.keys(slices).find((slice) => storageKeyOf(slice) === key);
      return name ? JSON.stringify(slices[name]) : null;
    },
    setItem: () => Promise.resolve(),
  };
  return { storage, release };
}

const FAILED_UPLOAD = {
  jobId: 3001,
  cameraRollVideoPath: 'cache/recording-1.webm',
  videoPath: 'cache/1-3001-a.mp4',
  imagePath: 'cache/1-3001-a.jpg',
  staleOutputs: ['cache/0-3001-z.mp4'],
  partNumbers: 1,
  isFailed: true,
};

beforeEach(() => fileSystem.reset());

describe('the start-up sweep of the device files', () => {
  it('deletes what no stored entry names, and keeps what one names and what this page wrote', async () => {
    const earlier = [
      ...[FAILED_UPLOAD.cameraRollVideoPath, FAILED_UPLOAD.videoPath, FAILED_UPLOAD.imagePath],
      ...FAILED_UPLOAD.staleOutputs,
      'cache/recording-2.webm',
      'cache/recording-2-frame-0001.jpg',
      'cache/5-3002-b.mp4',
      'elsewhere/kept.bin',
    ];
    for (const path of earlier) fileSystem.files.set(path, new Blob(['x']));
    const { storage, release } = gatedStorage({ record: { jobs: { '3001': FAILED_UPLOAD } } });

    const store = createAppStore({ storage });
    // A take of this page, written before the stored entries were back.
    await fileSystem.writeFile('cache/recording-3.webm', new Blob(['new take']));
    release();
    await store.restored;

    // `restored` does not wait for the sweep, which the restore action only sets going, so the
    // deletions are polled for.
    await vi.waitFor(() => expect(fileSystem.deleted).toHaveLength(3));
    expect(fileSystem.deleted.sort()).toEqual([
      'cache/5-3002-b.mp4',
      'cache/recording-2-frame-0001.jpg',
      'cache/recording-2.webm',
    ]);
    // Nine files less three deleted leaves six: four named by the entry, the new take, and the one
    // outside `cache/`.
    expect([...fileSystem.files.keys()].sort()).toEqual(
      [
        FAILED_UPLOAD.cameraRollVideoPath,
        FAILED_UPLOAD.videoPath,
        FAILED_UPLOAD.imagePath,
        ...FAILED_UPLOAD.staleOutputs,
        'cache/recording-3.webm',
        'elsewhere/kept.bin',
      ].sort(),
    );
  });

  it('a storage that cannot be listed stops no flow: a later removal still deletes its files', async () => {
    for (const path of [FAILED_UPLOAD.videoPath, 'cache/recording-2.webm'])
      fileSystem.files.set(path, new Blob(['x']));
    // The sweep has to catch this itself: an error escaping a forked saga would cancel its
    // siblings, including the watcher that the removal below relies on.
    fileSystem.failNext('list', new Error('storage gone'));
    const { storage, release } = gatedStorage({ record: { jobs: { '3001': FAILED_UPLOAD } } });
    const store = createAppStore({ storage });
    release();
    await store.restored;
    // Nothing signals a sweep that gave up, so a short wait gives a wrong deletion time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(fileSystem.deleted).toEqual([]);

    // The watcher deletes paths that drop out of the referenced set. The second recording was
    // never in that set, so it stays.
    store.dispatch(removeFailedVideo({ jobId: 3001 }));
    await vi.waitFor(() => expect(fileSystem.files.has(FAILED_UPLOAD.videoPath)).toBe(false));
    expect(fileSystem.files.has('cache/recording-2.webm')).toBe(true);
  });
});
