/*
 * Pins the texts the date helpers produce and the moment at which `delay` completes. Values go in
 * as epoch milliseconds or as date-time texts, and the clock is faked wherever the answer depends
 * on the current time.
 */
import { formatMessageDate } from './formatMessageDate';
import { delay, formatDate } from './textDateUtils';

// Built from local-time parts, so the expectations hold in any time zone.
const at = (...parts: [number, number, number, number, number]) =>
  new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]).getTime();

describe('formatDate', () => {
  const value = at(2024, 3, 5, 7, 9);

  it.each([
    ['yearMonthDay', '2024-03-05'],
    ['hoursAndMins', '07:09'],
    ['full', '2024-03-05, 07:09'],
  ] as const)('%s gives %j in the device time zone', (kind, text) => {
    expect(formatDate(value, kind)).toBe(text);
    // A date-time text without an offset is read as local time, so it names the same moment as
    // `value`.
    expect(formatDate('2024-03-05T07:09:00', kind)).toBe(text);
  });

  // The two expectations hold in a zone one hour ahead of UTC in early March and two hours ahead
  // in late July: 06:09 becomes 07:09, and 22:30 on 31 July passes midnight into 1 August.
  it('shows a server time stamp (UTC) in the device time zone', () => {
    expect(formatDate('2024-03-05T06:09:00.000Z', 'full')).toBe('2024-03-05, 07:09');
    expect(formatDate('2024-07-31T22:30:00.000Z', 'full')).toBe('2024-08-01, 00:30');
  });

  it('uses the full kind when none is given', () => {
    expect(formatDate(value)).toBe('2024-03-05, 07:09');
  });

  it('follows the current moment for fromNow', () => {
    vi.useFakeTimers({ now: at(2024, 3, 5, 10, 9) });
    expect(formatDate(value, 'fromNow')).toBe('3 hours ago');
    // Now 75 hours after `value`, which rounds to 3 days.
    vi.setSystemTime(at(2024, 3, 8, 10, 9));
    expect(formatDate(value, 'fromNow')).toBe('3 days ago');
    vi.useRealTimers();
  });

  it('gives an empty text for a value that is no point in time', () => {
    expect(formatDate('not a date', 'full')).toBe('');
  });
});

describe('delay', () => {
  afterEach(() => vi.useRealTimers());

  it('completes after the work under way even for 0 ms', async () => {
    vi.useFakeTimers();
    let isDone = false;
    const done = delay(0).then(() => {
      isDone = true;
    });
    // This lets pending microtasks run. A timer is not one of them, so `isDone` stays false until
    // the fake clock is advanced, even by 0 ms.
    await Promise.resolve();
    expect(isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    await done;
    expect(isDone).toBe(true);
  });

  it('completes once the time has passed', async () => {
    vi.useFakeTimers();
    let isDone = false;
    void delay(1000).then(() => {
      isDone = true;
    });
    await vi.advanceTimersByTimeAsync(999);
    expect(isDone).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(isDone).toBe(true);
  });
});

describe('formatMessageDate', () => {
  // Noon on 15 June 2024 is "now" for the rows below, which sit on the edges: 23:59 the day
  // before, the first minute of the year and the last minute of the previous one.
  beforeEach(() => vi.useFakeTimers({ now: at(2024, 6, 15, 12, 0) }));
  afterEach(() => vi.useRealTimers());

  it.each([
    [at(2024, 6, 15, 8, 5), '08:05'],
    [at(2024, 6, 14, 23, 59), 'Jun 14'],
    [at(2024, 1, 1, 0, 0), 'Jan 1'],
    [at(2023, 12, 31, 23, 59), 'Dec 31, 2023'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (value, label) => {
    expect(formatMessageDate(value)).toBe(label);
  });
});
