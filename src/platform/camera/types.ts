import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The answer to a permission request. */
export type CameraPermissionStatus = 'granted' | 'denied';

/** Where a camera looks. */
export type CameraPosition = 'back' | 'front' | 'external';

/** One way a camera can record; every member may be missing where the device does not say. */
export type CameraFormat = {
  autoFocusSystem?: string;
  colorSpaces?: string[];
  fieldOfView?: number;
  isHighestPhotoQualitySupported?: boolean;
  maxISO?: number;
  maxZoom?: number;
  minISO?: number;
  photoHeight?: number;
  photoWidth?: number;
  pixelFormat?: string;
  supportsPhotoHDR?: boolean;
  supportsVideoHDR?: boolean;
  /** Picture height in pixels. */
  videoHeight?: number;
  videoStabilizationModes?: string[];
  /** Picture width in pixels. */
  videoWidth?: number;
  /** Highest frame rate, frames per second. */
  maxFps?: number;
};

export type CameraDevice = {
  id: string;
  name: string;
  position: CameraPosition;
  formats: CameraFormat[];
  hasTorch: boolean;
};

/** The device query's answer: the cameras by position, and every camera found. */
export type CameraDevices = {
  back?: CameraDevice;
  front?: CameraDevice;
  all: CameraDevice[];
};

/** A failure of the camera; `code` names its kind. */
export type CameraError = Error & {
  code:
    | 'permission-denied'
    | 'device-not-found'
    | 'device-lost'
    | 'format-unavailable'
    | 'recorder-failed'
    | 'file-write-failed'
    | 'unknown';
};

/** The finished take: the file written under the file system's cache folder. */
export type RecordedVideo = {
  path: string;
  /** Recorded time in seconds, pauses left out. */
  duration: number;
  /** Size of the file in bytes. */
  size: number;
  mimeType: string;
};

export type RecordingOptions = {
  /** 'mp4' asks for H.264 where the platform records it, else the nearest it can; 'webm' for WebM. */
  fileType: 'mp4' | 'webm';
  /** Called once, after stop, when the file has been written. */
  onRecordingFinished: (video: RecordedVideo) => void;
  /**
   * Called once when the take ends without a file: the recorder failed, the camera went, or a
   * call on the recording failed. No finished report follows.
   */
  onRecordingError: (error: CameraError) => void;
};

/** The live camera view's operations, reached through its ref. */
export type CameraHandle = {
  /**
   * Starts a take; its end is reported only through the options' callbacks. A start that cannot
   * be made reports through `onRecordingError` and also rejects.
   */
  startRecording(options: RecordingOptions): Promise<void>;
  /** Pauses the take. A failure ends the take through its error callback and rejects. */
  pauseRecording(): Promise<void>;
  /** Resumes the take. A failure ends the take through its error callback and rejects. */
  resumeRecording(): Promise<void>;
  /**
   * Ends the take; `onRecordingFinished` follows once the file is written. Rejects when no take
   * is under way.
   */
  stopRecording(): Promise<void>;
};

/** The camera's light: "on" lights it where the device has one. */
export type TorchMode = 'on' | 'off';

/** Portrait or landscape, as the phone is held; tells the recording how it is turned. */
export type CameraOrientationValue =
  'portrait' | 'portrait-upside-down' | 'landscape-left' | 'landscape-right';

export type CameraViewProps = {
  style?: StyleProp<ViewStyle>;
  device: CameraDevice;
  format?: CameraFormat | null;
  /** The picture runs while true. */
  isActive: boolean;
  video?: boolean;
  /** Records sound with the picture. */
  audio?: boolean;
  orientation?: CameraOrientationValue;
  torch?: TorchMode;
  /**
   * True once the picture runs and a take can start; false when it stops again (the view
   * closes, or opens another camera or format). A start before then is refused.
   */
  onReadyChange?: (isReady: boolean) => void;
  /** Failures of the camera itself (lost device, refused format, failed recorder). */
  onError?: (error: CameraError) => void;
  testID?: string;
};

export type CameraViewComponent = ComponentType<CameraViewProps & { ref?: Ref<CameraHandle> }>;

export type CameraService = {
  /** Asks for the camera. Rejects only when the request itself cannot be made. */
  requestCameraPermission(): Promise<CameraPermissionStatus>;
  /** Asks for the microphone. Rejects only when the request itself cannot be made. */
  requestMicrophonePermission(): Promise<CameraPermissionStatus>;
  /** The cameras of the device; the caller renders again when they change. Never throws. */
  useCameraDevices(): CameraDevices;
  /** The live camera view. */
  Camera: CameraViewComponent;
};
