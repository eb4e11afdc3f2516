import { errorName, NO_DEVICE, REFUSALS, stopStream } from './mediaErrors.web';
import type { CameraPermissionStatus } from './types';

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

export async function requestPermission(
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
