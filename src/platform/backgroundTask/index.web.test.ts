/*
 * Exercises the web background task through its start and stop calls, watching the running flag
 * and whether closing the page is questioned. The service keeps its state at module level, so a
 * run left open would carry into the next test.
 */
import { backgroundTask } from './index.web';
import type { BackgroundTaskOptions } from './types';

const options: BackgroundTaskOptions = {
  taskName: 't',
  taskTitle: 'T',
  taskDesc: 'd',
  taskIcon: { name: 'i', type: 'mipmap' },
  linkingURI: 'x://y',
};

/** Fires beforeunload and tells whether the page asked before closing. */
function closingIsQuestioned(): boolean {
  // Without cancelable, preventDefault has no effect and defaultPrevented would stay false even
  // while the service listens.
  const event = new Event('beforeunload', { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
}

/**
 * A zero timeout fires after the pending promise callbacks, so the service's end handler has run
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web background task', () => {
  afterEach(async () => {
    await backgroundTask.stop();
  });

  it('asks before the page closes only while it runs', async () => {
    expect(closingIsQuestioned()).toBe(false);
    let turns = 0;
    await backgroundTask.start(async () => {
      while (backgroundTask.isRunning()) {
        turns += 1;
        await settle();
      }
    }, options);
    expect(backgroundTask.isRunning()).toBe(true);
    expect(closingIsQuestioned()).toBe(true);

    await backgroundTask.stop();
    expect(backgroundTask.isRunning()).toBe(false);
    expect(closingIsQuestioned()).toBe(false);
    const turnsAtStop = turns;
    await settle();
    await settle();
    // Stopping does not interrupt the loop; it reads the flag when its pending wait ends, so one
    // extra turn is tolerated.
    expect(turns).toBeLessThanOrEqual(turnsAtStop + 1);
  });

  it('stops by itself when its task ends or throws, and a second start while running is ignored', async () => {
    let finish: () => void = () => {};
    const second = vi.fn(() => Promise.resolve());
    await backgroundTask.start(() => new Promise<void>((resolve) => (finish = resolve)), options);
    await backgroundTask.start(second, options);
    expect(second).not.toHaveBeenCalled();
    finish();
    await settle();
    expect(backgroundTask.isRunning()).toBe(false);
    expect(closingIsQuestioned()).toBe(false);

    await backgroundTask.start(() => Promise.reject(new Error('task broke')), options);
    await settle();
    expect(backgroundTask.isRunning()).toBe(false);
  });

  it('a task of an earlier run ending late does not stop a newer run', async () => {
    let finishFirst: () => void = () => {};
    await backgroundTask.start(
      () => new Promise<void>((resolve) => (finishFirst = resolve)),
      options,
    );
    await backgroundTask.stop();
    // This task never settles, so only the late end of the first one could stop the run.
    await backgroundTask.start(() => new Promise<void>(() => {}), options);
    // The first run's end handler holds a number one lower than the current one, so it skips the
    // stop.
    finishFirst();
    await settle();
    expect(backgroundTask.isRunning()).toBe(true);
    expect(closingIsQuestioned()).toBe(true);
  });
});
