import { useEffect, useRef, useState } from 'react';

import { formatRecordingTime, MAX_RECORDING_MS } from './recordingLimits';

const TICK_MS = 10;
/** The text is refreshed every 25th tick, about four times a second. */
const REFRESH_EVERY_MS = 250;

type Tick = {
  /** Elapsed recording time at the last tick, in milliseconds. */
  date: number | null;
  /** Ten per tick since the countdown was first shown. */
  milliseconds: number;
};

/**
 * The time left of the take as text. A stopwatch of wall-clock time runs while `isRecording`
 * and stands while it is false; it keeps what it counted until the caller goes.
 */
export function useRecordingCountdown(isRecording: boolean): string {
  const [shownElapsed, setShownElapsed] = useState<number | null>(null);
  const interval = useRef<ReturnType<typeof setInterval> | null>(null);
  const startReference = useRef(0);
  const tick = useRef<Tick>({ date: null, milliseconds: 0 });

  useEffect(() => {
    if (isRecording) {
      startReference.current = Date.now() - (tick.current.date ?? 0);
      interval.current ??= setInterval(() => {
        const next = {
          date: Date.now() - startReference.current,
          milliseconds: tick.current.milliseconds + TICK_MS,
        };
        tick.current = next;
        if (next.milliseconds % REFRESH_EVERY_MS === 0) setShownElapsed(next.date);
      }, TICK_MS);
    }
    return () => {
      if (interval.current !== null) {
        clearInterval(interval.current);
        interval.current = null;
      }
    };
  }, [isRecording]);

  // A refresh held up past the end shows no time left rather than a time below zero.
  return formatRecordingTime(Math.max(0, MAX_RECORDING_MS - (shownElapsed ?? 0)));
}
