/*
 * Runs keepAliveTask against the fake background service under fake timers, so its one-second
 * turns can be stepped through exactly and its end observed.
 */
import { backgroundTask as fake } from '#/platform/backgroundTask/fake';
import { keepAliveTask } from './keepAliveTask';

vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));

describe('keepAliveTask', () => {
  beforeEach(() => {
    fake.reset();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('asks the service once a second while it runs and ends on the turn after it stops', async () => {
    fake.setRunning(true);
    const asks = vi.spyOn(fake, 'isRunning');
    let hasEnded = false;
    // Not awaited, because the promise stays pending until the service stops.
    void keepAliveTask().then(() => (hasEnded = true));

    expect(asks).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(asks).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(asks).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(3000);
    // Three more turns, at 2000, 3000 and 4000 ms, add to the two questions already asked.
    expect(asks).toHaveBeenCalledTimes(5);

    // Stopping does not cut short the wait in progress; the loop notices at its next question.
    await fake.stop();
    expect(hasEnded).toBe(false);
    await vi.advanceTimersByTimeAsync(1000);
    expect(hasEnded).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at once when the service does not run', async () => {
    await expect(keepAliveTask()).resolves.toBeUndefined();
    expect(vi.getTimerCount()).toBe(0);
  });
});
