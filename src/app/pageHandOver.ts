import { appReload } from '#/platform/appReload';
import { backgroundTask } from '#/platform/backgroundTask';

/**
 * Another page takes over: this one loads again, as a page that is not the application's, and is
 * let go only once it is gone, so the other never reads the stored slices while this one writes.
 * The reload does not ask first: the uploads it stops go on in the other page.
 */
export function letGoToAnotherPage(): Promise<void> {
  void backgroundTask.stop();
  appReload.reload();
  return new Promise(() => {});
}
