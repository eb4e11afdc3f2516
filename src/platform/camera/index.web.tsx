import {
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
  type RefObject,
} from 'react';
import { View } from 'react-native';

import { fileSystem } from '#/platform/fileSystem';

import type {
  CameraDevice,
  CameraDevices,
  CameraError,
  CameraFormat,
  CameraHandle,
  CameraPermissionStatus,
  CameraService,
  CameraViewProps,
  RecordingOptions,
} from './types';

export type * from './types';

export function cameraError(code: CameraError['code'], message: string, cause?: unknown) {
  const error = new Error(message, { cause }) as CameraError;
  error.name = 'CameraError';
  error.code = code;
  return error;
}

function stopStream(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);
const NO_DEVICE = new Set(['NotFoundError', 'DevicesNotFoundError', 'OverconstrainedError']);

// Not every browser makes its DOMException an Error: read the name of whatever was thrown.
const errorName = (error: unknown): string =>
  typeof error === 'object' && error !== null && 'name' in error && typeof error.name === 'string'
    ? error.name
    : '';

/** The browser's standing answer, where it tells one without asking; null when it would ask. */
async function standingAnswer(
  name: 'camera' | 'microphone',
): Promise<CameraPermissionStatus | null> {
  try {
    const { state } = await navigator.permissions.query({ name: name });
    if (state === 'granted') return 'granted';
    if (state === 'denied') return 'denied';
  } catch {
    // This browser does not answer for this permission: ask for the device instead.
  }
  return null;
}

async function requestPermission(
  name: 'camera' | 'microphone',
  constraints: MediaStreamConstraints,
): Promise<CameraPermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) throw new Error('This browser offers no camera');
  // Opening a device only to learn that it may be opened is slow on phones.
  const standing = await standingAnswer(name);
  if (standing) return standing;
  try {
    stopStream(await navigator.mediaDevices.getUserMedia(constraints));
    return 'granted';
  } catch (error) {
    if (REFUSALS.has(errorName(error))) return 'denied';
    // A device without such an input has nothing to refuse; the device query then lists none.
    if (NO_DEVICE.has(errorName(error))) return 'granted';
    throw error;
  }
}

// Sizes the screen looks for, smallest first; a camera offers those that fit its largest picture.
const STANDARD_SIZES: [number, number][] = [
  [640, 480],
  [1280, 720],
  [1920, 1080],
];

function formatsOf(track: MediaStreamTrack): CameraFormat[] {
  const capabilities = track.getCapabilities?.() ?? {};
  const settings = track.getSettings();
  const maxWidth = capabilities.width?.max ?? settings.width ?? 0;
  const maxHeight = capabilities.height?.max ?? settings.height ?? 0;
  const maxFps = capabilities.frameRate?.max ?? settings.frameRate;
  return STANDARD_SIZES.filter(([width, height]) => width <= maxWidth && height <= maxHeight).map(
    ([videoWidth, videoHeight]) => ({
      videoWidth,
      videoHeight,
      photoWidth: videoWidth,
      photoHeight: videoHeight,
      maxFps,
    }),
  );
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

async function describeCamera(input: MediaDeviceInfo): Promise<CameraDevice> {
  const stream = await navigator.mediaDevices.getUserMedia({
    video: { deviceId: { exact: input.deviceId } },
  });
  try {
    const track = stream.getVideoTracks()[0];
    const capabilities = (track.getCapabilities?.() ?? {}) as TorchCapabilities;
    const facing = track.getSettings().facingMode ?? capabilities.facingMode?.[0];
    return {
      id: input.deviceId,
      name: input.label,
      position: facing === 'environment' ? 'back' : facing === 'user' ? 'front' : 'external',
      formats: formatsOf(track),
      hasTorch: capabilities.torch === true,
    };
  } finally {
    stopStream(stream);
  }
}

/** The cameras by position; a sole camera that names no facing serves as the back one. */
export function byPosition(all: CameraDevice[]): CameraDevices {
  let back = all.find((device) => device.position === 'back');
  if (!back && all.length === 1 && all[0].position === 'external') {
    back = { ...all[0], position: 'back' };
    all = [back];
  }
  return { back, front: all.find((device) => device.position === 'front'), all };
}

let cameras: CameraDevices = { all: [] };

async function listCameras(): Promise<CameraDevices> {
  if (!navigator.mediaDevices?.enumerateDevices) return { all: [] };
  // Before the camera is granted the browser lists cameras without ids: nothing to describe yet.
  const inputs = (await navigator.mediaDevices.enumerateDevices()).filter(
    (input) => input.kind === 'videoinput' && input.deviceId !== '',
  );
  const described: CameraDevice[] = [];
  for (const input of inputs) {
    try {
      described.push(await describeCamera(input));
    } catch {
      // A camera busy with the live view keeps the description it had; an unknown one that
      // cannot be opened is not offered.
      const known = cameras.all.find((device) => device.id === input.deviceId);
      if (known) described.push(known);
    }
  }
  return byPosition(described);
}

const listeners = new Set<() => void>();
let queryNumber = 0;

function refreshCameras(): void {
  queryNumber += 1;
  const thisQuery = queryNumber;
  listCameras().then(
    (next) => {
      // Only the newest query answers: an older one may have run before a permission was given.
      if (thisQuery !== queryNumber) return;
      cameras = next;
      for (const listener of listeners) listener();
    },
    () => undefined,
  );
}

function subscribeCameras(listener: () => void): () => void {
  listeners.add(listener);
  if (listeners.size === 1) {
    navigator.mediaDevices?.addEventListener('devicechange', refreshCameras);
    refreshCameras();
  }
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      navigator.mediaDevices?.removeEventListener('devicechange', refreshCameras);
    }
  };
}

const getCameras = () => cameras;

// H.264 where the recorder offers it (the transcoder's fastest input), else the WebM codecs.
const H264_TYPES = ['video/webm;codecs=h264,opus', 'video/mp4;codecs=avc1,opus'];
const WEBM_TYPES = ['video/webm;codecs=vp9,opus', 'video/webm;codecs=vp8,opus', 'video/webm'];

function recordingType(fileType: RecordingOptions['fileType']): string | undefined {
  const wanted = fileType === 'mp4' ? [...H264_TYPES, ...WEBM_TYPES] : WEBM_TYPES;
  return wanted.find((type) => MediaRecorder.isTypeSupported(type));
}

function extensionOf(mimeType: string): string {
  if (mimeType.includes('mp4')) return 'mp4';
  if (mimeType.includes('matroska') || mimeType.includes('h264')) return 'mkv';
  return 'webm';
}

type Take = {
  recorder: MediaRecorder;
  options: RecordingOptions;
  chunks: Blob[];
  /** Recorded milliseconds before the running stretch. */
  recordedMs: number;
  /** When the running stretch began, or null while paused. */
  stretchStart: number | null;
  isOver: boolean;
};

function recordedSeconds(take: Take): number {
  const running = take.stretchStart === null ? 0 : performance.now() - take.stretchStart;
  return (take.recordedMs + running) / 1000;
}

/** Ends the take in hand without a file, once. */
function failTake(take: RefObject<Take | null>, error: CameraError): void {
  const current = take.current;
  if (!current || current.isOver) return;
  current.isOver = true;
  if (current.recorder.state !== 'inactive') {
    try {
      current.recorder.stop();
    } catch {
      // Already stopped by the browser.
    }
  }
  current.options.onRecordingError(error);
}

function CameraView({
  ref,
  style,
  device,
  format,
  isActive,
  audio = false,
  orientation,
  torch = 'off',
  onError,
  testID,
}: CameraViewProps & { ref?: Ref<CameraHandle> }) {
  const videoElement = useRef<HTMLVideoElement>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const take = useRef<Take | null>(null);
  const onErrorRef = useRef(onError);
  useEffect(() => {
    onErrorRef.current = onError;
  }, [onError]);

  const width = format?.videoWidth;
  const height = format?.videoHeight;

  useEffect(() => {
    if (!isActive) return undefined;
    let isCurrent = true;
    let opened: MediaStream | null = null;
    const video: MediaTrackConstraints = {
      deviceId: { exact: device.id },
      ...(width && height ? { width: { ideal: width }, height: { ideal: height } } : {}),
    };
    navigator.mediaDevices.getUserMedia({ video, audio }).then(
      (next) => {
        if (!isCurrent) {
          stopStream(next);
          return;
        }
        opened = next;
        // Sound and picture end together when the device goes: one report for both.
        let isLost = false;
        for (const track of next.getTracks()) {
          track.addEventListener('ended', () => {
            if (isLost) return;
            isLost = true;
            const error = cameraError('device-lost', 'The camera stopped delivering pictures');
            failTake(take, error);
            onErrorRef.current?.(error);
          });
        }
        setStream(next);
      },
      (failure: unknown) => {
        if (!isCurrent) return;
        const code = REFUSALS.has(errorName(failure))
          ? 'permission-denied'
          : NO_DEVICE.has(errorName(failure))
            ? 'format-unavailable'
            : 'unknown';
        onErrorRef.current?.(cameraError(code, 'The camera could not be opened', failure));
      },
    );
    return () => {
      isCurrent = false;
      // A take still under way ends with the picture that feeds it, without a file.
      failTake(take, cameraError('device-lost', 'The camera was closed during the take'));
      take.current = null;
      if (opened) stopStream(opened);
      setStream(null);
    };
  }, [isActive, device.id, width, height, audio]);

  useEffect(() => {
    const element = videoElement.current;
    if (!element) return;
    element.srcObject = stream;
    if (stream) element.play().catch(() => undefined);
  }, [stream]);

  useEffect(() => {
    const track = stream?.getVideoTracks()[0];
    const capabilities: TorchCapabilities | undefined = track?.getCapabilities?.();
    if (!track || capabilities?.torch !== true) return;
    const advanced: (MediaTrackConstraintSet & { torch?: boolean })[] = [{ torch: torch === 'on' }];
    // A torch that will not switch changes nothing else.
    track.applyConstraints({ advanced }).catch(() => undefined);
  }, [stream, torch]);

  useImperativeHandle(ref, (): CameraHandle => {
    const failCall = (error: CameraError): Promise<never> => {
      failTake(take, error);
      return Promise.reject(error);
    };
    const activeTake = () => {
      const current = take.current;
      return current && !current.isOver ? current : null;
    };
    return {
      startRecording(options) {
        if (activeTake()) {
          const error = cameraError('recorder-failed', 'A take is already under way');
          options.onRecordingError(error);
          return Promise.reject(error);
        }
        if (!stream || !stream.active) {
          const error = cameraError('device-not-found', 'The camera is not open');
          options.onRecordingError(error);
          return Promise.reject(error);
        }
        let recorder: MediaRecorder;
        try {
          const mimeType = recordingType(options.fileType);
          recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
          recorder.start();
        } catch (failure) {
          const error = cameraError('recorder-failed', 'The recorder did not start', failure);
          options.onRecordingError(error);
          return Promise.reject(error);
        }
        const current: Take = {
          recorder,
          options,
          chunks: [],
          recordedMs: 0,
          stretchStart: performance.now(),
          isOver: false,
        };
        take.current = current;
        recorder.ondataavailable = (event) => {
          if (event.data.size > 0) current.chunks.push(event.data);
        };
        recorder.onerror = (event) => {
          const error = cameraError('recorder-failed', 'The recording failed', event);
          if (take.current === current) failTake(take, error);
          onErrorRef.current?.(error);
        };
        recorder.onstop = () => {
          if (current.isOver) return;
          current.isOver = true;
          const duration = recordedSeconds(current);
          const mimeType = recorder.mimeType || 'video/webm';
          const file = new Blob(current.chunks, { type: mimeType });
          const path = `${fileSystem.cacheDirectory}/recording-${Date.now()}.${extensionOf(mimeType)}`;
          fileSystem.writeFile(path, file).then(
            () => options.onRecordingFinished({ path, duration, size: file.size, mimeType }),
            (failure: unknown) =>
              options.onRecordingError(
                cameraError('file-write-failed', 'The recording could not be saved', failure),
              ),
          );
        };
        return Promise.resolve();
      },
      pauseRecording() {
        const current = activeTake();
        if (!current) return Promise.reject(cameraError('unknown', 'No take is under way'));
        if (current.recorder.state !== 'recording') return Promise.resolve();
        try {
          current.recorder.pause();
        } catch (failure) {
          return failCall(cameraError('recorder-failed', 'The take did not pause', failure));
        }
        if (current.stretchStart !== null) {
          current.recordedMs += performance.now() - current.stretchStart;
          current.stretchStart = null;
        }
        return Promise.resolve();
      },
      resumeRecording() {
        const current = activeTake();
        if (!current) return Promise.reject(cameraError('unknown', 'No take is under way'));
        if (current.recorder.state !== 'paused') return Promise.resolve();
        try {
          current.recorder.resume();
        } catch (failure) {
          return failCall(cameraError('recorder-failed', 'The take did not resume', failure));
        }
        current.stretchStart = performance.now();
        return Promise.resolve();
      },
      stopRecording() {
        const current = activeTake();
        if (!current) return Promise.reject(cameraError('unknown', 'No take is under way'));
        if (current.stretchStart !== null) {
          current.recordedMs += performance.now() - current.stretchStart;
          current.stretchStart = null;
        }
        try {
          current.recorder.stop();
        } catch (failure) {
          return failCall(cameraError('recorder-failed', 'The take did not stop', failure));
        }
        return Promise.resolve();
      },
    };
  }, [stream]);

  return (
    <View style={style} testID={testID}>
      <video
        ref={videoElement}
        data-testid="camera-preview"
        // A page records the picture as the camera gives it; the value is kept for inspection.
        data-orientation={orientation}
        muted
        playsInline
        autoPlay
        style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
      />
    </View>
  );
}

/** getUserMedia and MediaRecorder; recordings are written under the file system's cache folder. */
export const camera: CameraService = {
  async requestCameraPermission() {
    const status = await requestPermission('camera', { video: { facingMode: 'environment' } });
    // Cameras are described only once they may be opened.
    if (status === 'granted') refreshCameras();
    return status;
  },
  requestMicrophonePermission: () => requestPermission('microphone', { audio: true }),
  useCameraDevices: () => useSyncExternalStore(subscribeCameras, getCameras),
  Camera: CameraView,
};
