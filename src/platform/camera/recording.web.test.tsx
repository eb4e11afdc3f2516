import { act, createRef } from 'react';
import { render } from '@testing-library/react';

import { fileSystem } from '#/platform/fileSystem/fake';

import { camera } from './index.web';
import type { CameraDevice, CameraHandle, RecordingOptions } from './types';

vi.mock('#/platform/fileSystem', async () => await import('#/platform/fileSystem/fake'));

/** Just enough of a recorder: it hands its data over on stop, as a browser's does. */
class RecorderStub {
  static failOn: 'pause' | null = null;
  static isTypeSupported = (type: string) => type === 'video/webm;codecs=h264,opus';
  state: RecordingState = 'inactive';
  mimeType = 'video/x-matroska;codecs=avc1,opus';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  start() {
    this.state = 'recording';
  }
  pause() {
    if (RecorderStub.failOn === 'pause') throw new Error('cannot pause');
    this.state = 'paused';
  }
  resume() {
    this.state = 'recording';
  }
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
    RecorderStub.failOn = null;
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'mediaDevices');
    vi.unstubAllGlobals();
  });

  it('writes the take under the cache folder and reports its path once', async () => {
    stubMedia();
    const { ref } = await renderCamera();
    const take = options();
    await ref.current!.startRecording(take);
    await ref.current!.pauseRecording();
    await ref.current!.resumeRecording();
    await ref.current!.stopRecording();
    await vi.waitFor(() => expect(take.finished).toHaveLength(1));
    expect(take.finished[0]).toMatch(/^cache\/recording-\d+\.mkv$/);
    expect(fileSystem.files.get(take.finished[0])?.size).toBe(6);
    expect(take.errors).toEqual([]);
    await expect(ref.current!.stopRecording()).rejects.toThrow();
  });

  it.each([
    ['a pause the recorder refuses', 'recorder-failed'],
    ['a file that cannot be written', 'file-write-failed'],
  ])('ends the take through its error callback after %s', async (name, code) => {
    stubMedia();
    const { ref } = await renderCamera();
    const take = options();
    await ref.current!.startRecording(take);
    if (code === 'recorder-failed') {
      RecorderStub.failOn = 'pause';
      await expect(ref.current!.pauseRecording()).rejects.toThrow();
    } else {
      fileSystem.failNext('writeFile', new Error('disk full'));
      await ref.current!.stopRecording();
    }
    await vi.waitFor(() => expect(take.errors).toEqual([code]));
    expect(take.finished).toEqual([]);
    expect(fileSystem.files.size).toBe(0);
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
    expect(take.errors).toEqual(['device-lost']);
    await act(() => Promise.resolve());
    expect(fileSystem.files.size).toBe(0);
  });
});
