/*
 * Checks the upload reducer by folding lists of actions over its initial state and reading a job's
 * entry back as a plain object. The shared fixtures take one job from a chosen clip to prepared
 * files to an issued upload, and the tests add failures, cancels, repeats and late actions to that
 * sequence. The order inside each list is therefore what sets up a case. Checks with toBe on a
 * whole state demand the same reference, not just equal content, which proves that an ignored
 * action builds no new state.
 */
import type { UnknownAction } from 'redux';

import { recordReducer, initialState, type RecordState } from './recordReducer';
import {
  createVideoUploadFailure,
  multipartUploadCompleted,
  previewImageSent,
  videoPartSent,
  removeFailedVideo,
  startVideoProcessing,
  startVideoProcessingFailure,
  startVideoUpload,
  uploadActionTypes,
  uploadVideoFailure,
  uploadVideoManual,
  uploadVideoSuccess,
  videoPrepared,
  videoUploadUrlsReceived,
} from './uploadActions';

const JOB = 3001;

const started = startVideoProcessing({
  uploadedVideosCount: 2,
  jobId: JOB,
  cameraRollVideoPath: 'cache/clip.webm',
  isAndroid: false,
  overallSeverity: 5,
  trimmingValues: { left: 1, right: null },
});
/**
 * Besides filling the entry, this action switches the slice's isLoading on; it stays on until
 * addresses arrive or creating the upload fails.
 */
const prepared = videoPrepared({
  jobId: JOB,
  partNumbers: 3,
  videoPath: 'cache/square.mp4',
  imagePath: 'cache/preview.jpg',
});
/**
 * It carries no issuedAt, so the reducer stores uploadIssuedAt as null; a test that needs a time
 * spreads this payload and adds one.
 */
const urlsReceived = videoUploadUrlsReceived({
  videoUploadUrls: ['https://s/1', 'https://s/2', 'https://s/3'],
  jobId: JOB,
  assetId: 77,
  uploadId: 'u-1',
  imageUploadUrl: 'https://s/img',
});

/**
 * Passing a built state as `from` continues that run instead of starting from the empty slice.
 */
const run = (actions: UnknownAction[], from: RecordState = initialState) =>
  actions.reduce(recordReducer, from);
/**
 * Gives undefined for a job without an entry. The deep plain copy lets matchers compare fields
 * without knowing the immutable map.
 */
const entryOf = (state: RecordState, jobId = JOB) => state.get('jobs').get(jobId)?.toJS();

describe('upload action creators', () => {
  it('copy exactly their named keys, a missing one present without a value', () => {
    expect(uploadVideoFailure({ jobId: JOB })).toEqual({
      type: uploadActionTypes.UPLOAD_VIDEO_FAILURE,
      payload: { jobId: JOB, error: undefined },
    });
    // toEqual treats an undefined property like an absent one, so the check above would pass
    // without the `error` key; listing the keys is what proves it is there.
    expect(Object.keys(uploadVideoFailure({ jobId: JOB }).payload)).toEqual(['jobId', 'error']);
    expect(Object.keys(startVideoUpload({ jobId: JOB }).payload)).toEqual([
      'jobId',
      'parts',
      'assetId',
      'uploadId',
      'imageBlob',
    ]);
  });

  it('give distinct types, only the three failures containing "FAILURE"', () => {
    const types = Object.values(uploadActionTypes);
    // The reducer's handlers are keyed by type, so two equal types would leave one handler, the
    // later one, answering both actions.
    expect(new Set(types).size).toBe(types.length);
    expect(types.filter((type) => type.includes('FAILURE'))).toEqual([
      uploadActionTypes.START_VIDEO_PROCESSING_FAILURE,
      uploadActionTypes.CREATE_VIDEO_UPLOAD_FAILURE,
      uploadActionTypes.UPLOAD_VIDEO_FAILURE,
    ]);
  });
});

describe('recordReducer', () => {
  it.each([
    ['START_VIDEO_PROCESSING_FAILURE', startVideoProcessingFailure({ jobId: JOB, error: 'boom' })],
    ['CREATE_VIDEO_UPLOAD_FAILURE', createVideoUploadFailure({ jobId: JOB, error: 'boom' })],
    ['UPLOAD_VIDEO_FAILURE', uploadVideoFailure({ jobId: JOB, error: 'boom' })],
    ['UPLOAD_VIDEO_MANUAL', uploadVideoManual({ jobId: JOB })],
    ['VIDEO_PART_SENT', videoPartSent({ jobId: JOB, partNumber: 1, etag: '"e"' })],
    ['PREVIEW_IMAGE_SENT', previewImageSent({ jobId: JOB })],
    ['MULTIPART_UPLOAD_COMPLETED', multipartUploadCompleted({ jobId: JOB })],
  ])('%s for a job without an entry leaves the very same state', (_, action) => {
    // A removed or counted video must stay gone when a late action of its run arrives.
    const removed = run([started, removeFailedVideo({ jobId: JOB })]);
    // For CREATE_VIDEO_UPLOAD_FAILURE this also relies on isLoading still being false: its handler
    // sets the flag to false even without an entry, and setting an equal value returns the same
    // map. A VIDEO_PREPARED in the run above would have raised the flag and changed the outcome.
    expect(recordReducer(removed, action)).toBe(removed);
  });

  it.each([
    ['START_VIDEO_PROCESSING_FAILURE', startVideoProcessingFailure({ jobId: JOB, error: 'boom' })],
    ['CREATE_VIDEO_UPLOAD_FAILURE', createVideoUploadFailure({ jobId: JOB, error: 'boom' })],
    ['UPLOAD_VIDEO_FAILURE', uploadVideoFailure({ jobId: JOB, error: 'boom' })],
  ])('%s marks the entry failed, raises its count and keeps the error', (_, action) => {
    const state = run([started, action]);
    expect(entryOf(state)).toMatchObject({ isFailed: true, isUploading: false, failureCount: 1 });
    // The false comes from the start action; a failure that carries an error does not write
    // isCancelled.
    expect(entryOf(state)!.isCancelled).toBe(false);
    expect(state.get('error')).toBe('boom');
  });

  // Parts arrive as 3, 1, 3. Each new part replaces the one with its number and the list is sorted
  // again, so the result is part 1 with "a" and part 3 with "c2". The failure and the re-upload
  // that follow change flags, count and error, but not this progress, which lets the next run go
  // on from it.
  it('keeps what was sent of the issued upload until a new upload or a new clip replaces it', () => {
    const issued = videoUploadUrlsReceived({ ...urlsReceived.payload, issuedAt: 5_000 });
    const sent = run([
      started,
      prepared,
      issued,
      videoPartSent({ jobId: JOB, partNumber: 3, etag: '"c"' }),
      videoPartSent({ jobId: JOB, partNumber: 1, etag: '"a"' }),
      // A part sent again answers with its new tag.
      videoPartSent({ jobId: JOB, partNumber: 3, etag: '"c2"' }),
      previewImageSent({ jobId: JOB }),
      multipartUploadCompleted({ jobId: JOB }),
      uploadVideoFailure({ jobId: JOB, error: 'job update' }),
      uploadVideoManual({ jobId: JOB }),
    ]);
    expect(entryOf(sent)).toMatchObject({
      uploadIssuedAt: 5_000,
      sentParts: [
        { partNumber: 1, etag: '"a"' },
        { partNumber: 3, etag: '"c2"' },
      ],
      isPreviewSent: true,
      isUploadCompleted: true,
    });
    const nothingSent = { sentParts: [], isPreviewSent: false, isUploadCompleted: false };
    // Progress belongs to one issued upload, so even the same addresses received again reset it:
    // tags of an earlier upload must not be counted for a new one.
    expect(entryOf(recordReducer(sent, issued))).toMatchObject(nothingSent);
    expect(entryOf(recordReducer(sent, prepared))).toMatchObject({
      ...nothingSent,
      uploadIssuedAt: null,
    });
    // A new clip deletes these keys instead of emptying them, hence the check for absent
    // properties rather than null or empty values.
    const newClip = entryOf(recordReducer(sent, started))!;
    for (const field of ['uploadIssuedAt', 'sentParts', 'isPreviewSent', 'isUploadCompleted']) {
      expect(newClip).not.toHaveProperty(field);
    }
  });

  it("a cancel is marked as the technician's until the entry runs again", () => {
    // Leaving out the error is what makes this failure a cancel. The entry is still marked failed
    // and its failure count still rises.
    const cancelled = run([started, prepared, uploadVideoFailure({ jobId: JOB })]);
    expect(entryOf(cancelled)).toMatchObject({ isCancelled: true, isFailed: true });
    expect(entryOf(recordReducer(cancelled, uploadVideoManual({ jobId: JOB })))).toMatchObject({
      isCancelled: false,
      isUploading: true,
    });
  });

  it('a cancel (failure without an error) leaves no error in the slice', () => {
    const state = run([
      started,
      uploadVideoFailure({ jobId: JOB, error: 'x' }),
      uploadVideoFailure({ jobId: JOB }),
    ]);
    // The second failure overwrites 'x' because a missing error is stored as null, yet it counts
    // like the first, giving 2.
    expect(state.get('error')).toBeNull();
    expect(entryOf(state)).toMatchObject({ isFailed: true, isUploading: false, failureCount: 2 });
  });

  it('keeps counting failures through re-uploads and fresh starts', () => {
    const state = run([
      started,
      startVideoProcessingFailure({ jobId: JOB, error: 'a' }),
      createVideoUploadFailure({ jobId: JOB, error: 'b' }),
      uploadVideoFailure({ jobId: JOB, error: 'c' }),
      uploadVideoManual({ jobId: JOB }),
      started,
    ]);
    // Three different failure actions share one counter: 1, 2, 3. Neither the re-upload nor the
    // new start touches it, while both clear the error and set the flags back to running.
    expect(entryOf(state)).toMatchObject({ failureCount: 3, isFailed: false, isUploading: true });
    expect(state.get('error')).toBeNull();
  });

  it("a new start over an entry takes the new clip and drops the earlier clip's outputs", () => {
    const before = run([
      started,
      prepared,
      urlsReceived,
      uploadVideoFailure({ jobId: JOB, error: 'x' }),
    ]);
    const restart = startVideoProcessing({
      ...started.payload,
      cameraRollVideoPath: 'cache/new.webm',
    });
    // The restart collects the old videoPath and imagePath into staleOutputs, in that order,
    // before the fields are dropped. Without that step the paths would be lost and the files could
    // not be deleted. The count of 1 survives because failureCount is not among the replaced
    // fields.
    const entry = entryOf(recordReducer(before, restart))!;
    expect(entry).toMatchObject({
      cameraRollVideoPath: 'cache/new.webm',
      failureCount: 1,
      isFailed: false,
      isUploading: true,
      staleOutputs: ['cache/square.mp4', 'cache/preview.jpg'],
    });
    for (const field of ['videoPath', 'imagePath', 'partNumbers', 'uploadId', 'assetId'] as const) {
      expect(entry[field]).toBeUndefined();
    }
    // The next prepare has them deleted; its result clears the list.
    expect(entryOf(run([restart, prepared], before))!.staleOutputs).toEqual([]);
  });

  it('VIDEO_PREPARED empties the upload fields an entry already holds', () => {
    // The second prepare runs over an entry that holds addresses and identifiers. Merging leaves
    // unnamed fields alone, so the handler has to name each one it empties; otherwise newly
    // compressed files would be paired with the earlier upload.
    const state = run([started, prepared, urlsReceived, prepared]);
    expect(entryOf(state)).toMatchObject({
      videoUploadUrls: [],
      uploadId: null,
      assetId: null,
      imageUploadUrl: null,
      parts: [],
      imageBlob: null,
      partNumbers: 3,
    });
  });

  it('START_VIDEO_UPLOAD stores nothing of its payload but the flags', () => {
    const upload = startVideoUpload({
      jobId: JOB,
      parts: [{ etag: 'x' }],
      assetId: 1,
      uploadId: 'other',
      imageBlob: new Blob(['x']),
    });
    // The failure comes first so that the flags really flip: isFailed goes from true to false and
    // isUploading from false to true.
    const before = run([started, prepared, urlsReceived, uploadVideoFailure({ jobId: JOB })]);
    const entry = entryOf(recordReducer(before, upload));
    expect(entry).toMatchObject({ assetId: 77, uploadId: 'u-1', parts: [], imageBlob: null });
    expect(entry).toMatchObject({ isFailed: false, isUploading: true });
  });

  // The flag belongs to the slice, not to an entry. Job 3002 has no entry, yet its addresses or
  // its creation failure switch off the loading that job 3001 switched on. An ordinary upload
  // failure leaves the flag alone, so the last state stays true.
  it('isLoading follows the create-upload step of whichever job', () => {
    const other = 3002;
    const states = [
      run([started, prepared]),
      run([
        started,
        prepared,
        { ...urlsReceived, payload: { ...urlsReceived.payload, jobId: other } },
      ]),
      run([started, prepared, createVideoUploadFailure({ jobId: other, error: 'e' })]),
      run([started, prepared, uploadVideoFailure({ jobId: JOB, error: 'e' })]),
    ];
    expect(states.map((state) => state.get('isLoading'))).toEqual([true, false, false, true]);
  });

  it.each([
    ['UPLOAD_VIDEO_SUCCESS', uploadVideoSuccess({ jobId: JOB })],
    ['REMOVE_FAILED_VIDEO', removeFailedVideo({ jobId: JOB })],
  ])('%s removes the entry, and gives the very same state when there is none', (_, action) => {
    const withEntry = run([started]);
    expect(recordReducer(withEntry, action).get('jobs').has(JOB)).toBe(false);
    const withOtherEntry = run([{ ...started, payload: { ...started.payload, jobId: 9 } }]);
    expect(recordReducer(withOtherEntry, action)).toBe(withOtherEntry);
  });

  it.each([
    ['sign-out', { type: 'AuthScreen/SIGN_OUT' }],
    ['an unrelated action', { type: 'yuvo/Jobs/FETCH_JOBS' }],
    ['an inherited property name', { type: 'toString' }],
  ])('returns the very same state for %s', (_, action) => {
    // The entry is failed and cancelled beforehand, so a reducer that cleared the slice or reset
    // flags here would show up as a new state.
    const state = run([started, uploadVideoFailure({ jobId: JOB })]);
    expect(recordReducer(state, action)).toBe(state);
  });

  it.each(Object.values(uploadActionTypes))(
    '%s without a payload, or naming no job, leaves the state as it is',
    (type) => {
      const state = run([started, uploadVideoFailure({ jobId: JOB, error: 'x' })]);
      // Three shapes are turned away before a handler runs: no payload, a null payload and a
      // payload without jobId. Handlers read jobId without checking it, so letting these through
      // would throw or create an entry under the key undefined.
      for (const action of [{ type }, { type, payload: null }, { type, payload: {} }]) {
        expect(recordReducer(state, action)).toBe(state);
      }
    },
  );

  it('keys entries by the numeric id the actions carry', () => {
    const state = run([started]);
    expect(state.get('jobs').has(JOB)).toBe(true);
    // Immutable maps do not treat 3001 and '3001' as equal keys, so looking up an id as text finds
    // nothing. The cast is there just to get the string past the type check.
    expect(state.get('jobs').has(String(JOB) as unknown as number)).toBe(false);
  });
});
