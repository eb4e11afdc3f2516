import { useSyncExternalStore } from 'react';

import { stopStream } from './mediaErrors.web';
import type { CameraDevice, CameraDevices, CameraFormat } from './types';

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

export type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean };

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

/** Describes the cameras again; the callers of `useCameraDevices` render with the answer. */
export function refreshCameras(): void {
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

export const useCameraDevices = (): CameraDevices =>
  useSyncExternalStore(subscribeCameras, getCameras);
