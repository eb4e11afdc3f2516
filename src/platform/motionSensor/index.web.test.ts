/*
 * Feeds hand-built events straight into the conversion from device motion to gravity, so no window
 * listener takes part.
 */
import { gravityOf } from './index.web';

const motion = (
  felt: { x: number; y: number; z: number },
  own: { x: number; y: number; z: number } | null = null,
) => ({ accelerationIncludingGravity: felt, acceleration: own }) as unknown as DeviceMotionEvent;

describe('gravity from device motion', () => {
  it('points to the ground: an upright phone reads y below zero', () => {
    const reading = gravityOf(motion({ x: 0, y: 9.81, z: 0 }));
    expect(reading?.y).toBeCloseTo(-9.81);
    // The fallback of 1 makes a null reading fail here instead of passing as zero.
    expect(Math.abs(reading?.x ?? 1)).toBe(0);
  });

  it('leaves out the motion of the phone itself', () => {
    // Own motion minus felt: 2 - 2 gives x 0, and 0.19 - 10 gives y -9.81.
    const reading = gravityOf(motion({ x: 2, y: 10, z: 0 }, { x: 2, y: 0.19, z: 0 }));
    expect(reading?.x).toBeCloseTo(0);
    expect(reading?.y).toBeCloseTo(-9.81);
  });

  it('a desktop event without readings gives nothing', () => {
    expect(gravityOf({ accelerationIncludingGravity: null } as DeviceMotionEvent)).toBeNull();
  });
});
