import { backgroundTask } from '#/platform/backgroundTask';
import { delay } from '#/ui/helpers';

/** How long the keep-alive waits between two questions to the service, in ms. */
const KEEP_ALIVE_TURN_MS = 1000;

/** The task the background service runs: it only waits, turn by turn, until the service stops. */
export async function keepAliveTask(): Promise<void> {
  while (backgroundTask.isRunning()) {
    await delay(KEEP_ALIVE_TURN_MS);
  }
}
