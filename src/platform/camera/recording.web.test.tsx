/*
 * Runs the web camera view through whole takes against a stubbed MediaRecorder and an in-memory
 * file system, checking which callback ends each take and what file remains. RecorderStub hands
 * its pieces over synchronously, so a test decides when data arrives, while the appends behind
 * them run on promises and have to be waited for. RecorderStub.last leads from a started take to
 * its recorder. That class's static fields and the fake file system outlive a single test, so
 * failOn and the files are reset before each one.
 */
import { act, createRef } from 'react';
import { render } from '@testing-library/react';

import { fileSystem } from '#/platform/fileSystem/fake';

import { camera } from './index.web';
import type { CameraDevice, CameraHandle, RecordingOptions } from './types';

// The recorder code and this test must share one fake, or `failNext` and `files` would act on a
// different store from the one the take writes to.
vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));

/** Just enough of a recorder: it hands a piece over when told, and its last on stop. */
class RecorderStub {
  static failOn: 'pause' | null = null;
  static last: RecorderStub | null = null;
  /**
   * With fileType 'mp4' the H.264 types are tried first, so this one is picked at once.
   */
  static isTypeSupported = (type: string) => type === 'video/webm;codecs=h264,opus';
  state: RecordingState = 'inactive';
  /**
   * Differs from the requested type on purpose of the path check: the extension follows what the
   * recorder reports, and 'matroska' gives .mkv.
   */
  mimeType = 'video/x-matroska;codecs=avc1,opus';
  timeslice: number | undefined;
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  constructor(
    _stream: unknown,
    readonly options: MediaRecorderOptions,
  ) {
    RecorderStub.last = this;
  }
  start(timeslice?: number) {
    this.timeslice = timeslice;
    this.state = 'recording';
  }
  emit(piece: string) {
    this.ondataavailable?.({ data: new Blob([piece]) });
  }
  pause() {
    if (RecorderStub.failOn === 'pause') throw new Error('cannot pause');
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
  /**
   * The last piece must come before onstop: finishTake waits on the chain of appends as it stands
   * then, so a later piece would miss the file. When a failed take stops the recorder, isReported
   * is already set and both handlers ignore the call.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob(['frames']) });
    this.onstop?.();
  }
}

const track = () => ({
  stop: vi.fn(),
  addEventListener: vi.fn(),
  getCapabilities: () => ({}),
  getSettings: () => ({}),
});

function stubMedia() {
  const stream = {
    active: true,
    // videoTrack is declared below, which works because the arrow reads it only when called.
    getTracks: () => [videoTrack],
    getVideoTracks: () => [videoTrack],
  };
  const videoTrack = track();
  Object.defineProperty(navigator, 'mediaDevices', {
    configurable: true,
    value: { getUserMedia: () => Promise.resolve(stream) },
  });
  vi.stubGlobal('MediaRecorder', RecorderStub);
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  return videoTrack;
}

const device: CameraDevice = {
  id: 'cam',
  name: 'cam',
  position: 'back',
  formats: [],
  hasTorch: false,
};

async function renderCamera() {
  const ref = createRef<CameraHandle>();
  const view = render(<camera.Camera ref={ref} device={device} isActive audio />);
  // Lets the getUserMedia promise settle and the view take up the stream; a start before that is
  // refused with 'device-not-found'.
  await act(() => Promise.resolve());
  return { ref, view };
}

function options(): RecordingOptions & { finished: string[]; errors: string[] } {
  const finished: string[] = [];
  const errors: string[] = [];
  return {
    fileType: 'mp4',
    finished,
    errors,
    onRecordingFinished: (video) => finished.push(video.path),
    onRecordingError: (error) => errors.push(error.code),
  };
}

describe('web camera recording', () => {
  beforeEach(() => {
    fileSystem.reset();
    // A static field keeps its value, so the refused pause would otherwise carry over into later
    // tests.
    RecorderStub.failOn = null;
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    vi.unstubAllGlobals();
  });

  it('writes each piece to the take’s file as it comes, and reports the file once', async () => {
    stubMedia();
    const { ref } = await renderCamera();
    const take = options();
    await ref.current!.startRecording(take);
    const recorder = RecorderStub.last!;
    // Without a timeslice MediaRecorder holds all data until stop, and nothing would reach the
    // file during the take.
    expect(recorder.timeslice).toBeGreaterThan(0);
    expect(recorder.options.videoBitsPerSecond).toBeGreaterThan(0);
    recorder.emit('first ');
    await ref.current!.pauseRecording();
    await ref.current!.resumeRecording();
    recorder.emit('second ');
    const [path] = [...fileSystem.files.keys()];
    expect(path).toMatch(/^cache\/recording-\d+\.mkv$/);
    // The second piece is appended only after the first has settled, so the text is polled until
    // both are in.
    await vi.waitFor(async () =>
      expect(await fileSystem.files.get(path)?.text()).toBe('first second '),
    );
    expect(take.finished).toEqual([]);

    await ref.current!.stopRecording();
    await vi.waitFor(() => expect(take.finished).toEqual([path]));
    expect(await fileSystem.files.get(path)?.text()).toBe('first second frames');
    expect(take.errors).toEqual([]);
    // The stop already marked the take as over, so no active take is found.
    await expect(ref.current!.stopRecording()).rejects.toThrow();
  });

  const diskFull = () => new DOMException('no room', 'QuotaExceededError');
  it.each([
    ['a pause the recorder refuses', 'recorder-failed', 'pause'],
    ['a file that cannot be made', 'file-write-failed', 'open'],
    ['a piece the device refuses while recording', 'file-write-failed', 'piece'],
    ['a last piece the device refuses at stop', 'file-write-failed', 'stop'],
  ] as const)('ends the take through its error callback after %s', async (_name, code, when) => {
    stubMedia();
    const { ref } = await renderCamera();
    const take = options();
    // startRecording does not wait for the file to open, so it still resolves; the failure arrives
    // later through the error callback.
    if (when === 'open') fileSystem.failNext('writeFile', diskFull());
    await ref.current!.startRecording(take);
    const recorder = RecorderStub.last!;
    if (when === 'pause') {
      RecorderStub.failOn = 'pause';
      await expect(ref.current!.pauseRecording()).rejects.toThrow();
    } else if (when === 'piece') {
      recorder.emit('kept ');
      fileSystem.failNext('append', diskFull());
      recorder.emit('refused');
    } else if (when === 'stop') {
      // The failed append is noticed both by the piece's own handler and by finishTake, yet
      // isReported lets a single code through.
      fileSystem.failNext('append', diskFull());
      await ref.current!.stopRecording();
    }
    await vi.waitFor(() => expect(take.errors).toEqual([code]));
    // The recorder stopped with the take: the screen may show it as ended.
    expect(recorder.state).toBe('inactive');
    expect(take.finished).toEqual([]);
    // The error is reported before the written data is discarded, so the file may outlast the
    // callback briefly.
    await vi.waitFor(() => expect(fileSystem.files.size).toBe(0));
    await expect(ref.current!.stopRecording()).rejects.toThrow();
  });

  it('a start before the picture runs, and a view closed during a take, end it without a file', async () => {
    stubMedia();
    const ref = createRef<CameraHandle>();
    const readiness: boolean[] = [];
    const view = render(
      <camera.Camera
        ref={ref}
        device={device}
        isActive
        onReadyChange={(isReady) => readiness.push(isReady)}
      />,
    );
    const early = options();
    await expect(ref.current!.startRecording(early)).rejects.toThrow();
    expect(early.errors).toEqual(['device-not-found']);
    expect(readiness).toEqual([]);

    await act(() => Promise.resolve());
    expect(readiness).toEqual([true]);
    const take = options();
    await ref.current!.startRecording(take);
    view.unmount();
    expect(readiness).toEqual([true, false]);
    // Read without waiting: unmounting reports the lost device synchronously.
    expect(take.errors).toEqual(['device-lost']);
    // Discarding the file runs on promises after that report, so they need a turn before the store
    // is empty.
    await act(() => Promise.resolve());
    expect(fileSystem.files.size).toBe(0);
  });
});
