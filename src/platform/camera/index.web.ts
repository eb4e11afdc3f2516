import { CameraView } from './CameraView.web';
import { refreshCameras, useCameraDevices } from './devices.web';
import { requestPermission } from './permissions.web';
import type { CameraService } from './types';

export type * from './types';

/** getUserMedia and MediaRecorder; recordings are written under the file system's cache folder. */
export const camera: CameraService = {
  async requestCameraPermission() {
    const status = await requestPermission('camera', { video: { facingMode: 'environment' } });
    // Cameras are described only once they may be opened.
    if (status === 'granted') refreshCameras();
    return status;
  },
  requestMicrophonePermission: () => requestPermission('microphone', { audio: true }),
  useCameraDevices,
  Camera: CameraView,
};
