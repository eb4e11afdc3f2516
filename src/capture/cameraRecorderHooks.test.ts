/*
 * Checks the choice of recording format, the sorting of gravity angles into orientation classes,
 * and the hook that reports those classes. The first two are called directly with plain values.
 * The hook is driven through a fake motion sensor, whose emitted readings stand for the device
 * being turned.
 */
import { renderHook } from '@testing-library/react';

import { backCameraWithTorch } from '#/platform/camera/fake';
import { motionSensor } from '#/platform/motionSensor/fake';

import { classifyAngle, ORIENTATION_CLASSES as C } from './cameraOrientation';
import { chooseFormat, useDeviceOrientation } from './cameraRecorderHooks';

// Vitest hoists this above the imports, so the hook subscribes to the same fake that the test
// emits from.
vi.mock('#/platform/motionSensor', async () => await import('#/platform/motionSensor/fake'));

const size = (videoWidth: number, videoHeight: number) => ({ videoWidth, videoHeight });
const withFormats = (...formats: ReturnType<typeof size>[]) => ({
  ...backCameraWithTorch,
  formats,
});

describe('chooseFormat', () => {
  const small = size(640, 480);
  const hd = size(1280, 720);
  it.each([
    ['elsewhere 640 by 480 when offered', [hd, small], false, small],
    ['on Android 1280 by 720 even with 640 by 480', [small, hd], true, hd],
    ['1280 by 720 when it is the only size', [size(1920, 1080), hd], false, hd],
    ['none for a format turned on its side', [size(480, 640)], false, null],
    ['none of neither size', [size(1920, 1080)], true, null],
  ])('%s', (_, formats, isAndroid, expected) => {
    // toBe asks for the device's own format object, not an equal copy.
    expect(chooseFormat(withFormats(...formats), isAndroid)).toBe(expected);
  });

  it('gives none without a device', () => {
    expect(chooseFormat(undefined, false)).toBeNull();
  });
});

describe('orientation classes', () => {
  // A boundary falls to the class below it: −45 is still upright, while 136 has passed 135 and
  // wraps round to the class of −180.
  it.each([
    [-180, C.LEFT_EDGE_DOWN, C.RIGHT_EDGE_DOWN],
    [-135, C.LEFT_EDGE_DOWN, C.RIGHT_EDGE_DOWN],
    [-90, C.UPRIGHT, C.UPSIDE_DOWN],
    [-45, C.UPRIGHT, C.UPSIDE_DOWN],
    [0, C.RIGHT_EDGE_DOWN, C.LEFT_EDGE_DOWN],
    [45, C.RIGHT_EDGE_DOWN, C.LEFT_EDGE_DOWN],
    [90, C.UPSIDE_DOWN, C.UPRIGHT],
    [135, C.UPSIDE_DOWN, C.UPRIGHT],
    [136, C.LEFT_EDGE_DOWN, C.RIGHT_EDGE_DOWN],
  ])('%i degrees: %s, on Android %s', (angle, elsewhere, android) => {
    expect(classifyAngle(angle, false)).toBe(elsewhere);
    expect(classifyAngle(angle, true)).toBe(android);
  });

  it('reports every reading to the newest callback, and stops at unmount', () => {
    const first = vi.fn();
    const latest = vi.fn();
    const { rerender, unmount } = renderHook(({ onChange }) => useDeviceOrientation(onChange), {
      initialProps: { onChange: first },
    });
    rerender({ onChange: latest });
    // atan2(−9.81, 0) is −90 degrees, hence upright. The repeated reading is reported again, and
    // the zero vector gives angle 0.
    motionSensor.emit({ x: 0, y: -9.81 });
    motionSensor.emit({ x: 0, y: -9.81 });
    motionSensor.emit({ x: 0, y: 0 });
    expect(first).not.toHaveBeenCalled();
    expect(latest.mock.calls).toEqual([
      [C.UPRIGHT, -90],
      [C.UPRIGHT, -90],
      [C.RIGHT_EDGE_DOWN, 0],
    ]);
    unmount();
    // The hook's effect returns the unsubscribe function, which React calls at unmount.
    expect(motionSensor.subscriberCount()).toBe(0);
  });
});
