import type { GravityReading, MotionSensorService } from './types';

export type * from './types';

type Subscriber = {
  onReading: (reading: GravityReading) => void;
  onError: (error: Error) => void;
};

const subscribers = new Set<Subscriber>();

/** A sensor double: readings and errors are sent with `emit` and `emitError`. */
export const motionSensor: MotionSensorService & {
  /** How many subscriptions are open. */
  subscriberCount(): number;
  emit(reading: Partial<GravityReading>): void;
  emitError(error?: Error): void;
  reset(): void;
} = {
  subscribeGravity(onReading, onError) {
    const subscriber = { onReading, onError };
    subscribers.add(subscriber);
    return () => subscribers.delete(subscriber);
  },
  subscriberCount: () => subscribers.size,
  emit(reading) {
    for (const { onReading } of subscribers) onReading({ x: 0, y: 0, z: 0, ...reading });
  },
  emitError(error = new Error('sensor failed')) {
    for (const { onError } of subscribers) onError(error);
  },
  reset() {
    subscribers.clear();
  },
};
