import type { BackgroundTaskOptions } from '#/platform/backgroundTask/types';

/** The ongoing notification shown while pending uploads keep the application alive. */
export const backgroundTaskOptions: BackgroundTaskOptions = {
  taskName: 'YuvoUploadKeepAlive',
  taskTitle: 'Yuvo Video',
  taskDesc: 'Uploading videos…',
  taskIcon: { name: 'ic_launcher', type: 'mipmap' },
  linkingURI: 'yuvotech://jobs',
};
