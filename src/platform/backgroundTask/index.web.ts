import type { BackgroundTaskService } from './types';

let isServiceRunning = false;
// Each start gets its own number, so that a task of an earlier run ending late cannot stop a newer one.
let runNumber = 0;

/** A page that is closed while an upload is pending loses the upload: ask first. */
function handleBeforeUnload(event: BeforeUnloadEvent): void {
  event.preventDefault();
  // Older browsers show the prompt only when returnValue is set.
  event.returnValue = '';
}

function stopRun(): void {
  if (!isServiceRunning) return;
  isServiceRunning = false;
  window.removeEventListener('beforeunload', handleBeforeUnload);
}

/**
 * A browser page cannot keep itself alive in the background; while the task runs it asks the
 * user before the page is closed, which is what keeps pending uploads from being lost.
 */
export const backgroundTask: BackgroundTaskService = {
  start(task) {
    if (isServiceRunning) return Promise.resolve();
    isServiceRunning = true;
    runNumber += 1;
    const thisRun = runNumber;
    window.addEventListener('beforeunload', handleBeforeUnload);
    const endRun = () => {
      if (thisRun === runNumber) stopRun();
    };
    // A task that throws before it returns its promise ends the run like one that rejects.
    new Promise<void>((resolve) => resolve(task())).then(endRun, endRun);
    return Promise.resolve();
  },
  isRunning: () => isServiceRunning,
  stop() {
    stopRun();
    return Promise.resolve();
  },
};
