import { appReload } from '#/platform/appReload';
import { backgroundTask } from '#/platform/backgroundTask';
import type { HandOver } from '#/platform/pageLock/types';
// A narrow import: the page's entry loads this module before any feature.
import { takeInHand } from '#/upload/takeInHand';

/**
 * Another page takes over: this one loads again, as a page that is not the application's, and is
 * let go only once it is gone, so the other never reads the stored slices while this one writes.
 * The reload does not ask first: the uploads it stops go on in the other page. A take the record
 * screen holds is not handed over: the other page is told, and lets this one go only once the
 * technician chose to discard it.
 */
export const pageHandOver: HandOver = {
  holdsUnsentWork: () => takeInHand.isHeld(),
  letGo() {
    void backgroundTask.stop();
    appReload.reload();
    return new Promise(() => {});
  },
};
