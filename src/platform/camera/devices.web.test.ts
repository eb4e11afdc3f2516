/*
 * Checks how cameras are sorted into back and front, on plain objects, so no real device is
 * opened.
 */
import { byPosition } from './devices.web';
import type { CameraDevice } from './types';

const device = (id: string, position: CameraDevice['position']): CameraDevice => ({
  id,
  name: id,
  position,
  formats: [],
  hasTorch: false,
});

describe('camera positions', () => {
  it('takes the camera that faces the scene as the back one', () => {
    const cameras = byPosition([device('a', 'front'), device('b', 'back')]);
    expect(cameras.back?.id).toBe('b');
    expect(cameras.front?.id).toBe('a');
  });

  it('serves with a sole camera that names no facing, and with none of several', () => {
    // The fallback needs a list of exactly one: a lone external camera becomes the back one, two
    // leave it undefined.
    expect(byPosition([device('webcam', 'external')]).back?.id).toBe('webcam');
    expect(byPosition([device('a', 'external'), device('b', 'external')]).back).toBeUndefined();
  });
});
