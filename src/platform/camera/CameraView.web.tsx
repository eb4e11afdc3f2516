import { useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { View } from 'react-native';

import type { TorchCapabilities } from './devices.web';
import { cameraError, errorName, NO_DEVICE, REFUSALS, stopStream } from './mediaErrors.web';
import { failTake, recordingHandle, type Take } from './recorder.web';
import type { CameraHandle, CameraViewProps } from './types';

/** The live picture of one camera in a `<video>`, with the takes recorded from its stream. */
export function CameraView({
  ref,
  style,
  device,
  format,
  isActive,
  audio = false,
  orientation,
  torch = 'off',
  onError,
  onReadyChange,
  testID,
}: CameraViewProps & { ref?: Ref<CameraHandle> }) {
  const videoElement = useRef<HTMLVideoElement>(null);
  const [stream, setStream] = useState<MediaStream | null>(null);
  const take = useRef<Take | null>(null);
  const onErrorRef = useRef(onError);
  const onReadyChangeRef = useRef(onReadyChange);
  useEffect(() => {
    onErrorRef.current = onError;
    onReadyChangeRef.current = onReadyChange;
  }, [onError, onReadyChange]);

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

  useImperativeHandle(
    ref,
    () => recordingHandle(stream, take, (error) => onErrorRef.current?.(error)),
    [stream],
  );

  // Told after the handle above holds the stream, so that a start on the news is not refused.
  useEffect(() => {
    if (!stream) return undefined;
    onReadyChangeRef.current?.(true);
    return () => onReadyChangeRef.current?.(false);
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
