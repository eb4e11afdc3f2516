/** The longest take, in milliseconds of recording time (pauses do not count). */
export const MAX_RECORDING_MS = 240_000;

const twoDigits = (value: number) => (value < 10 ? `0${value}` : `${value}`);

/** Minutes and seconds of a time of zero or more milliseconds, rounded down to the second. */
export function formatRecordingTime(milliseconds: number): string {
  const minutes = Math.floor(milliseconds / 60_000);
  const seconds = Math.floor(milliseconds / 1000) - 60 * minutes;
  return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The countdown's text once less than a second is left; the take is stopped at it. */
export const RECORDING_TIME_UP_TEXT = formatRecordingTime(0);
