import type { BackgroundTaskFn, BackgroundTaskOptions, BackgroundTaskService } from './types';

type FakeBackgroundTask = BackgroundTaskService & {
  /** Every call of start, in order, including calls made while the service already ran. */
  starts: { task: BackgroundTaskFn; options: BackgroundTaskOptions }[];
  /** How many times stop was called while the service ran. */
  stopCount: number;
  /** Puts the service in a state directly (e.g. already running at the start of a test). */
  setRunning(isRunning: boolean): void;
  /** Not running, nothing recorded. */
  reset(): void;
};

let isServiceRunning = false;

/**
 * In-memory double. It records starts and stops and does not run the task, so that a test
 * decides itself whether and when the task runs.
 */
export const backgroundTask: FakeBackgroundTask = {
  starts: [],
  stopCount: 0,
  start(task, options) {
    backgroundTask.starts.push({ task, options });
    isServiceRunning = true;
    return Promise.resolve();
  },
  isRunning: () => isServiceRunning,
  stop() {
    if (isServiceRunning) backgroundTask.stopCount += 1;
    isServiceRunning = false;
    return Promise.resolve();
  },
  setRunning(isRunning) {
    isServiceRunning = isRunning;
  },
  reset() {
    isServiceRunning = false;
    backgroundTask.starts = [];
    backgroundTask.stopCount = 0;
  },
};
