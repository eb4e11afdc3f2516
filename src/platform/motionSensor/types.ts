/** The gravity vector in the phone's own axes: x across the screen to the right, y along it to the top. */
export type GravityReading = {
  x: number;
  y: number;
  z: number;
};

/** Ends a subscription. */
export type Unsubscribe = () => void;

export type MotionSensorService = {
  /**
   * Calls `onReading` with each gravity reading (in m/s², pointing towards the ground), at the
   * sensor's own rate, until unsubscribed. A device that sends no readings never calls either
   * callback; `onError` is called when the sensor cannot be used.
   */
  subscribeGravity(
    onReading: (reading: GravityReading) => void,
    onError: (error: Error) => void,
  ): Unsubscribe;
};
