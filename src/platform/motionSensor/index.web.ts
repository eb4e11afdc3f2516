import type { GravityReading, MotionSensorService } from './types';

export type * from './types';

/**
 * The event gives the acceleration the phone feels, which at rest points away from the ground;
 * gravity is what is left of it after the phone's own motion, turned round.
 */
export function gravityOf(event: DeviceMotionEvent): GravityReading | null {
  const felt = event.accelerationIncludingGravity;
  if (felt?.x == null || felt.y == null) return null;
  const own = event.acceleration;
  return {
    x: (own?.x ?? 0) - felt.x,
    y: (own?.y ?? 0) - felt.y,
    z: (own?.z ?? 0) - (felt.z ?? 0),
  };
}

/** Gravity from the page's device-motion events. */
export const motionSensor: MotionSensorService = {
  subscribeGravity(onReading, onError) {
    if (typeof window === 'undefined' || !('DeviceMotionEvent' in window)) {
      onError(new Error('This browser reports no device motion'));
      return () => undefined;
    }
    const handleMotion = (event: DeviceMotionEvent) => {
      const reading = gravityOf(event);
      if (reading) onReading(reading);
    };
    window.addEventListener('devicemotion', handleMotion);
    return () => window.removeEventListener('devicemotion', handleMotion);
  },
};
