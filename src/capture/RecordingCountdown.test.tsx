/*
 * Checks the time format on its own, then the mounted countdown under a fake clock. Each countdown
 * case renders a take, moves the clock and reads the text on screen, and the spy in place of the
 * stop handler shows whether the end of the take was asked for. Pauses and resumes are played by
 * rendering the same component again with other flags.
 */
import { act, render, screen } from '@testing-library/react';

import { formatRecordingTime, MAX_RECORDING_MS, RECORDING_TIME_UP_TEXT } from './recordingLimits';
import { RecordingCountdown } from './RecordingCountdown';

describe('formatRecordingTime', () => {
  // Part seconds are cut off, not rounded: 60_999 ms is 60 whole seconds and reads 01:00. Minutes
  // may go past the limit of a take, as 600_000 shows.
  it.each([
    [MAX_RECORDING_MS, '04:00'],
    [239_750, '03:59'],
    [61_000, '01:01'],
    [60_999, '01:00'],
    [59_999, '00:59'],
    [1000, '00:01'],
    [999, '00:00'],
    [0, '00:00'],
    [600_000, '10:00'],
  ])('%i ms reads %s', (milliseconds, text) => {
    expect(formatRecordingTime(milliseconds)).toBe(text);
  });

  // The component ends the take by comparing its text with this constant, so the two must agree or
  // the stop would not be asked for.
  it('calls a time under one second the time-up text', () => {
    expect(RECORDING_TIME_UP_TEXT).toBe(formatRecordingTime(999));
  });
});

describe('RecordingCountdown', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const text = () => screen.getByTestId('record-countdown').textContent;
  // Wrapped in act so that state updates and effects, the stop request among them, have run before
  // the next expectation.
  const advance = (ms: number) => {
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  };

  function renderCountdown(isRecording = true) {
    const handleStopRecord = vi.fn();
    const view = render(
      <RecordingCountdown isRecording={isRecording} handleStopRecord={handleStopRecord} />,
    );
    // The same spy and the same mounted component are kept, so the time already counted survives
    // the change of flags.
    const rerender = (flags: { isRecording: boolean; isPaused: boolean }) =>
      view.rerender(<RecordingCountdown {...flags} handleStopRecord={handleStopRecord} />);
    return { handleStopRecord, rerender };
  }

  it('shows the full time until the 25th tick, then counts down', () => {
    renderCountdown();
    expect(text()).toBe('04:00');
    advance(240);
    expect(text()).toBe('04:00');
    advance(10);
    expect(text()).toBe('03:59');
  });

  it('stands while paused and goes on from the last tick after the resume', () => {
    const { rerender, handleStopRecord } = renderCountdown();
    // The last refresh was at 90_250 ms: 240_000 − 90_250 leaves 149_750, which reads 02:29.
    advance(90_400);
    expect(text()).toBe('02:29');
    rerender({ isRecording: false, isPaused: true });
    advance(60_000);
    expect(text()).toBe('02:29');
    rerender({ isRecording: true, isPaused: false });
    advance(1_000);
    expect(text()).toBe('02:28');
    expect(handleStopRecord).not.toHaveBeenCalled();
  });

  it('a pause before the first tick resumes from zero', () => {
    const { rerender } = renderCountdown();
    advance(5);
    rerender({ isRecording: false, isPaused: true });
    advance(5_000);
    rerender({ isRecording: true, isPaused: false });
    // Had the five paused seconds counted, this would read 03:54.
    advance(250);
    expect(text()).toBe('03:59');
  });

  it('asks for the stop once, at the first refresh with under a second left', () => {
    const { handleStopRecord } = renderCountdown();
    advance(239_000);
    expect(text()).toBe('00:01');
    expect(handleStopRecord).not.toHaveBeenCalled();
    // At 239_250 ms, 750 ms are left, which reads 00:00 and triggers the stop.
    advance(250);
    expect(text()).toBe(RECORDING_TIME_UP_TEXT);
    expect(handleStopRecord).toHaveBeenCalledTimes(1);
    // The camera may take a while to finish: the countdown runs on and asks no more.
    advance(10_000);
    expect(text()).toBe(RECORDING_TIME_UP_TEXT);
    expect(handleStopRecord).toHaveBeenCalledTimes(1);
  });

  it('after a stalled refresh past the end it shows no time left and stops once', () => {
    const { handleStopRecord } = renderCountdown();
    advance(238_500);
    expect(text()).toBe('00:01');
    // The page is held up for half a minute: the clock moves on, no tick runs meanwhile.
    vi.setSystemTime(Date.now() + 30_000);
    // Only 1_500 ms were left before the jump, so the time left would be negative here if it were
    // not held at zero.
    advance(250);
    expect(text()).toBe('00:00');
    expect(handleStopRecord).toHaveBeenCalledTimes(1);
  });

  it('never stops a paused take', () => {
    const { rerender, handleStopRecord } = renderCountdown();
    advance(200_000);
    rerender({ isRecording: false, isPaused: true });
    // Far more than the 240 seconds of a whole take, so a stopwatch running through the pause
    // would have asked for the stop.
    advance(600_000);
    expect(handleStopRecord).not.toHaveBeenCalled();
  });
});
