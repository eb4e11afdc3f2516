/*
 * Checks that the record slice survives storage on the device. Slices are mostly built by running
 * real actions through the reducer, then serialized, passed through JSON text and restored. Other
 * tests hand `restoreRecordSlice` damaged input directly, to show what is repaired, dropped or
 * answered with the initial state.
 */
import type { UnknownAction } from 'redux';

import { initialState, recordReducer } from './recordReducer';
import { restoreRecordSlice, serializeRecordSlice } from './recordPersistence';
import {
  issuedAddressesRefused,
  issuedUploadSigned,
  previewImageSent,
  startVideoProcessing,
  uploadVideoFailure,
  videoPartSent,
  videoPrepared,
  videoUploadUrlsReceived,
} from './uploadActions';

/**
 * A complete start payload; `right: null` is there to show that null, unlike undefined, is kept by
 * the stored form.
 */
const start = (jobId: number) =>
  startVideoProcessing({
    uploadedVideosCount: '1',
    jobId,
    cameraRollVideoPath: `cache/${jobId}.webm`,
    isAndroid: false,
    overallSeverity: 3,
    trimmingValues: { left: 0.5, right: null },
  });

/**
 * Folds the actions in order from the initial state, as the store would.
 */
const sliceOf = (actions: UnknownAction[]) => actions.reduce(recordReducer, initialState);

/** The round trip the store makes through the device key-value store. */
const throughDevice = (actions: UnknownAction[]) =>
  restoreRecordSlice(JSON.parse(JSON.stringify(serializeRecordSlice(sliceOf(actions)))));

describe('record slice persistence', () => {
  // The early failure followed by a second start gives a count of 1 on an entry that is running
  // when stored. The second refusal comes after the signing, so the refused flag has to come back
  // true beside the fresh addresses.
  it('brings a running upload back failed, with numeric keys and its data and count', () => {
    const restored = throughDevice([
      start(3001),
      uploadVideoFailure({ jobId: 3001, error: 'x' }),
      start(3001),
      videoPrepared({
        jobId: 3001,
        partNumbers: 2,
        videoPath: 'cache/sq.mp4',
        imagePath: 'cache/p.jpg',
      }),
      videoUploadUrlsReceived({
        jobId: 3001,
        videoUploadUrls: ['https://s/1', 'https://s/2'],
        assetId: 9,
        uploadId: 'u',
        imageUploadUrl: 'https://s/i',
        issuedAt: 1_000,
      }),
      videoPartSent({ jobId: 3001, partNumber: 2, etag: '"e2"' }),
      issuedAddressesRefused({ jobId: 3001 }),
      issuedUploadSigned({
        jobId: 3001,
        videoUploadUrls: ['https://s/1b', 'https://s/2b'],
        imageUploadUrl: 'https://s/ib',
        signedAt: 5_000,
      }),
      previewImageSent({ jobId: 3001 }),
      issuedAddressesRefused({ jobId: 3001 }),
    ]);
    // JSON turned the key into the text "3001"; restoring has to make it a number again, or
    // lookups by job id would miss the entry.
    expect([...restored.get('jobs').keys()]).toEqual([3001]);
    // The time of issue stays 1,000 while the signing sets its own 5,000. `isUploading` and
    // `isFailed` are forced by the restore, not read from the stored entry.
    expect(restored.get('jobs').get(3001)!.toJS()).toEqual({
      uploadedVideosCount: '1',
      jobId: 3001,
      cameraRollVideoPath: 'cache/3001.webm',
      isAndroid: false,
      overallSeverity: 3,
      trimmingValues: { left: 0.5, right: null },
      videoPath: 'cache/sq.mp4',
      imagePath: 'cache/p.jpg',
      partNumbers: 2,
      videoUploadUrls: ['https://s/1b', 'https://s/2b'],
      uploadId: 'u',
      assetId: 9,
      parts: [],
      imageUploadUrl: 'https://s/ib',
      imageBlob: null,
      isFailed: true,
      isUploading: false,
      failureCount: 1,
      isCancelled: false,
      staleOutputs: [],
      uploadIssuedAt: 1_000,
      addressesSignedAt: 5_000,
      areAddressesRefused: true,
      sentParts: [{ partNumber: 2, etag: '"e2"' }],
      isPreviewSent: true,
      isUploadCompleted: false,
    });
    // These two are not stored at all; the restore sets them.
    expect(restored.get('isLoading')).toBe(false);
    expect(restored.get('error')).toBeNull();
  });

  // No start action came first, so the entry lacks `jobId` and its id can come from the key "42"
  // alone. The null times count as readable, so the progress fields stay.
  it('keeps a failed entry as it was, including one that has no job id field', () => {
    const restored = throughDevice([
      videoUploadUrlsReceived({
        jobId: 42,
        videoUploadUrls: ['https://s/1'],
        assetId: 1,
        uploadId: 'u',
        imageUploadUrl: 'https://s/i',
      }),
      uploadVideoFailure({ jobId: 42 }),
    ]);
    expect(restored.get('jobs').get(42)!.toJS()).toEqual({
      videoUploadUrls: ['https://s/1'],
      assetId: 1,
      uploadId: 'u',
      imageUploadUrl: 'https://s/i',
      uploadIssuedAt: null,
      addressesSignedAt: null,
      areAddressesRefused: false,
      sentParts: [],
      isPreviewSent: false,
      isUploadCompleted: false,
      isFailed: true,
      isUploading: false,
      isCancelled: true,
      failureCount: 1,
    });
  });

  // Each case spreads its bad field last, over an otherwise readable entry. One unreadable field
  // is enough to drop the sent parts and both times together, because parts recorded for one
  // upload mean nothing to another.
  it.each([
    ['parts that are not a list', { sentParts: 'all' }],
    ['a part without a number', { sentParts: [{ etag: '"e"' }] }],
    ['a part with an odd entity tag', { sentParts: [{ partNumber: 1, etag: 5 }] }],
    ['a time of issue as text', { uploadIssuedAt: '1000' }],
    ['a time of signing as text', { addressesSignedAt: '1000' }],
  ])('an entry with %s keeps its video and starts a new upload', (_, progress) => {
    const restored = restoreRecordSlice({
      jobs: {
        '9': {
          jobId: 9,
          videoPath: 'cache/sq.mp4',
          uploadIssuedAt: 1_000,
          sentParts: [{ partNumber: 1, etag: '"e1"' }],
          isPreviewSent: true,
          ...progress,
        },
      },
    });
    const entry = restored.get('jobs').get(9)!.toJS();
    expect(entry).toMatchObject({ jobId: 9, videoPath: 'cache/sq.mp4', isFailed: true });
    // With no time of issue left, the next run asks for a new upload.
    expect(entry.uploadIssuedAt).toBeUndefined();
    expect(entry.sentParts).toBeUndefined();
  });

  it('stores only plain data: no Blob, function or other object', () => {
    const slice = sliceOf([start(7)]);
    const entries = slice.get('jobs');
    // The casts put in values the entry type forbids, past the reducer.
    const withOddValues = slice.set(
      'jobs',
      entries.set(
        7,
        entries.get(7)!.merge({
          imageBlob: new Blob(['x']) as never,
          parts: [new Blob(['p'])],
          trimmingValues: { left: () => 1 } as never,
        }),
      ),
    );
    const stored = serializeRecordSlice(withOddValues);
    // The function's key is left out, so `trimmingValues` becomes an empty object; the parts and
    // image are emptied whatever they held.
    expect(stored.jobs['7']).toMatchObject({ imageBlob: null, parts: [], trimmingValues: {} });
    expect(JSON.parse(JSON.stringify(stored))).toEqual(stored);
  });

  it.each([
    ['null', null],
    ['a text', 'garbage'],
    ['a list', [1, 2]],
    ['no jobs field', { entries: {} }],
    ['jobs as a list', { jobs: [{ jobId: 1 }] }],
  ])('gives the initial state for %s', (_, stored) => {
    // `toBe` asks for the very same object, so nothing is built from unusable input.
    expect(restoreRecordSlice(stored)).toBe(initialState);
  });

  // A key made of digits gives the id, so "5" needs no `jobId`. "xyz" falls back to its field, 8;
  // "abc" has neither and is dropped, as is the text under "6".
  it('drops entries that are not records or have no usable id', () => {
    const restored = restoreRecordSlice({
      jobs: { '5': { isFailed: true }, '6': 'x', abc: { isFailed: true }, xyz: { jobId: 8 } },
    });
    expect([...restored.get('jobs').keys()]).toEqual([5, 8]);
  });
});
