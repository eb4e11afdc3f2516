import { useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { JobsStackParamList, RECORD_VIDEO_ROUTE } from '#/app/navigation/routes';
import { camera, type CameraDevice, type CameraFormat } from '#/platform/camera';
import { motionSensor } from '#/platform/motionSensor';
import { settingsLink } from '#/platform/settingsLink';

import { classifyAngle, type OrientationClass } from './cameraOrientation';

export { useCameraRollReducer } from './cameraRollReducer';
export { useRecordingCountdown } from './useRecordingCountdown';

export type RefusedPermission = 'camera' | 'microphone';

export type CameraPermission = {
  hasPermission: boolean;
  /** What was refused, so that the screen can say so; empty until a refusal is known. */
  refusedPermissions: RefusedPermission[];
};

const NOTHING_REFUSED: RefusedPermission[] = [];

/**
 * Asks for the camera, then the microphone, once after the first render. Refused, the
 * application's settings page is opened (a page cannot: the screen tells where to allow them);
 * nothing asks again while the screen lives.
 */
export function useCameraPermission(): CameraPermission {
  const [permission, setPermission] = useState<CameraPermission>({
    hasPermission: false,
    refusedPermissions: NOTHING_REFUSED,
  });
  useEffect(() => {
    const ask = async () => {
      try {
        const cameraStatus = await camera.requestCameraPermission();
        const microphoneStatus = await camera.requestMicrophonePermission();
        const refusedPermissions = (
          [
            ['camera', cameraStatus],
            ['microphone', microphoneStatus],
          ] as const
        ).flatMap(([kind, status]) => (status === 'granted' ? [] : [kind]));
        setPermission({ hasPermission: refusedPermissions.length === 0, refusedPermissions });
        if (refusedPermissions.length > 0) void settingsLink.openSettings();
      } catch {
        // A request that cannot be made leaves the screen without its camera.
      }
    };
    void ask();
  }, []);
  return permission;
}

const hasSize = (format: CameraFormat, width: number, height: number) =>
  format.videoWidth === width && format.videoHeight === height;

/** 640 by 480 where offered (not on Android), else 1280 by 720, else none. */
export function chooseFormat(
  device: CameraDevice | undefined,
  isAndroid: boolean,
): CameraFormat | null {
  if (!device) return null;
  const small = device.formats.find((format) => hasSize(format, 640, 480));
  if (small && !isAndroid) return small;
  return device.formats.find((format) => hasSize(format, 1280, 720)) ?? null;
}

export type CameraDeviceSetup = {
  device: CameraDevice | undefined;
  isAndroid: boolean;
  format: CameraFormat | null;
  isDeviceHasTorch: boolean;
  uploadedVideosCount: JobsStackParamList[typeof RECORD_VIDEO_ROUTE]['uploadedVideosCount'];
};

/** The back camera, its recording format, the platform and torch flags, the job's video count. */
export function useCameraDeviceSetup(): CameraDeviceSetup {
  const device = camera.useCameraDevices().back;
  const isAndroid = Platform.OS === 'android';
  const format = useMemo(() => chooseFormat(device, isAndroid), [device, isAndroid]);
  const { params } = useRoute<RouteProp<JobsStackParamList, typeof RECORD_VIDEO_ROUTE>>();
  return {
    device,
    isAndroid,
    format,
    isDeviceHasTorch: device ? device.hasTorch : false,
    uploadedVideosCount: params.uploadedVideosCount,
  };
}

/** Calls `onChange` with the orientation class and the angle for every gravity reading. */
export function useDeviceOrientation(
  onChange: (orientation: OrientationClass, angle: number) => void,
): void {
  const latestOnChange = useRef(onChange);
  useEffect(() => {
    latestOnChange.current = onChange;
  });
  useEffect(() => {
    const isAndroid = Platform.OS === 'android';
    return motionSensor.subscribeGravity(
      ({ x, y }) => {
        const angle = (180 * Math.atan2(y, x)) / Math.PI;
        latestOnChange.current(classifyAngle(angle, isAndroid), angle);
      },
      // The orientation keeps its last value.
      () => undefined,
    );
  }, []);
}
