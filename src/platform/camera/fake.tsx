import { useEffect, useImperativeHandle, useSyncExternalStore, type Ref } from 'react';
import { View } from 'react-native';

import type {
  CameraDevice,
  CameraDevices,
  CameraError,
  CameraHandle,
  CameraPermissionStatus,
  CameraService,
  CameraViewProps,
  RecordedVideo,
  RecordingOptions,
} from './types';

export type * from './types';

type CameraCall = keyof CameraHandle;
type PermissionKind = 'camera' | 'microphone';

export function makeCameraError(code: CameraError['code'] = 'unknown', message = 'camera failed') {
  const error = new Error(message) as CameraError;
  error.code = code;
  return error;
}

export const backCameraWithTorch: CameraDevice = {
  id: 'fake-back',
  name: 'Back camera',
  position: 'back',
  formats: [
    { videoWidth: 1920, videoHeight: 1080 },
    { videoWidth: 1280, videoHeight: 720 },
    { videoWidth: 640, videoHeight: 480 },
  ],
  hasTorch: true,
};

const defaultDevices = (): CameraDevices => ({
  back: backCameraWithTorch,
  all: [backCameraWithTorch],
});

let devices = defaultDevices();
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

let isPictureHeld = false;
/** Whether the mounted view's picture runs. */
let isPictureRunning = false;

let permissions: Record<PermissionKind, CameraPermissionStatus | Error> = {
  camera: 'granted',
  microphone: 'granted',
};
const scriptedFailures = new Map<CameraCall, CameraError>();

type FakeCamera = CameraService & {
  /** Every permission request, in order. */
  permissionRequests: PermissionKind[];
  /** Every call on a camera view, in order. */
  calls: CameraCall[];
  /** The options of the latest start. */
  recording: RecordingOptions | null;
  /** The props of the mounted camera view, or null while none is mounted. */
  viewProps: CameraViewProps | null;
  /** The answer (or the failure) of a permission request. */
  setPermission(kind: PermissionKind, answer: CameraPermissionStatus | Error): void;
  /** Replaces what the device query lists; mounted callers render again. */
  setDevices(next: CameraDevices): void;
  /**
   * The next call of that kind on the view fails as the interface says: the take in hand (for a
   * start, the one asked for) ends through `onRecordingError` with `error`, and the call rejects.
   */
  failNext(call: CameraCall, error?: CameraError): void;
  /** The camera reports the latest take finished. */
  finishRecording(video?: Partial<RecordedVideo>): void;
  /** The camera reports the latest take failed. */
  failRecording(error?: CameraError): void;
  /** Views mounted from now on show no picture, and refuse a start, until `startPicture`. */
  holdPicture(): void;
  /** The held picture runs: the mounted view reports that a take can start. */
  startPicture(): void;
  /** The camera view reports an error of its own. */
  emitError(error?: CameraError): void;
  reset(): void;
};

function FakeCameraView(props: CameraViewProps & { ref?: Ref<CameraHandle> }) {
  const { ref, style, testID = 'camera-view' } = props;
  useEffect(() => {
    camera.viewProps = props;
  });
  useEffect(() => {
    if (!isPictureHeld) camera.startPicture();
    return () => {
      if (isPictureRunning) camera.viewProps?.onReadyChange?.(false);
      isPictureRunning = false;
      camera.viewProps = null;
    };
  }, []);
  useImperativeHandle(ref, (): CameraHandle => {
    const call = (name: CameraCall): Promise<void> => {
      camera.calls.push(name);
      const failure = scriptedFailures.get(name);
      if (!failure) return Promise.resolve();
      scriptedFailures.delete(name);
      camera.recording?.onRecordingError(failure);
      return Promise.reject(failure);
    };
    return {
      startRecording(options) {
        camera.recording = options;
        if (!isPictureRunning) {
          camera.calls.push('startRecording');
          const error = makeCameraError('device-not-found', 'The camera is not open');
          options.onRecordingError(error);
          return Promise.reject(error);
        }
        return call('startRecording');
      },
      pauseRecording: () => call('pauseRecording'),
      resumeRecording: () => call('resumeRecording'),
      stopRecording: () => call('stopRecording'),
    };
  }, []);
  return <View style={style} testID={testID} />;
}

/** A camera double: scripted permissions and devices, recorded calls, reports on demand. */
export const camera: FakeCamera = {
  permissionRequests: [],
  calls: [],
  recording: null,
  viewProps: null,
  requestCameraPermission() {
    camera.permissionRequests.push('camera');
    const answer = permissions.camera;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  },
  requestMicrophonePermission() {
    camera.permissionRequests.push('microphone');
    const answer = permissions.microphone;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  },
  useCameraDevices: () => useSyncExternalStore(subscribe, () => devices),
  Camera: FakeCameraView,
  setPermission(kind, answer) {
    permissions = { ...permissions, [kind]: answer };
  },
  setDevices(next) {
    devices = next;
    for (const listener of listeners) listener();
  },
  failNext(call, error = makeCameraError('recorder-failed')) {
    scriptedFailures.set(call, error);
  },
  finishRecording(video = {}) {
    camera.recording?.onRecordingFinished({
      path: 'cache/recording-1.mkv',
      duration: 3,
      size: 1000,
      mimeType: 'video/x-matroska',
      ...video,
    });
  },
  failRecording(error = makeCameraError('recorder-failed')) {
    camera.recording?.onRecordingError(error);
  },
  holdPicture() {
    isPictureHeld = true;
  },
  startPicture() {
    isPictureHeld = false;
    isPictureRunning = true;
    camera.viewProps?.onReadyChange?.(true);
  },
  emitError(error = makeCameraError()) {
    camera.viewProps?.onError?.(error);
  },
  reset() {
    camera.permissionRequests = [];
    camera.calls = [];
    camera.recording = null;
    permissions = { camera: 'granted', microphone: 'granted' };
    devices = defaultDevices();
    scriptedFailures.clear();
    isPictureHeld = false;
  },
};
