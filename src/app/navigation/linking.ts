import {
  getPathFromState,
  type LinkingOptions,
  type NavigatorScreenParams,
} from '@react-navigation/native';

import {
  JOBS_ROUTE,
  RECORD_VIDEO_ROUTE,
  SIGN_IN_ROUTE,
  SIGNED_IN_ROUTE,
  SIGNED_OUT_ROUTE,
  TECHNICIANS_ROUTE,
  type JobsStackParamList,
} from './routes';

type RootParamList = {
  [SIGNED_OUT_ROUTE]: NavigatorScreenParams<{ [SIGN_IN_ROUTE]: undefined }>;
  [SIGNED_IN_ROUTE]: NavigatorScreenParams<JobsStackParamList>;
};

const config: NonNullable<LinkingOptions<RootParamList>['config']> = {
  screens: {
    [SIGNED_OUT_ROUTE]: { path: '', screens: { [SIGN_IN_ROUTE]: '' } },
    [SIGNED_IN_ROUTE]: {
      path: '',
      screens: {
        [TECHNICIANS_ROUTE]: 'technicians',
        [JOBS_ROUTE]: 'jobs',
        [RECORD_VIDEO_ROUTE]: 'jobs/:jobId/record',
      },
    },
  },
};

/**
 * The page's address and history follow the navigation stacks, so that the browser's Back goes
 * back one screen. Within the page, each history entry keeps the navigation state it was made
 * with. An address alone opens no screen: the record-video screen needs the job it was opened
 * with, and a take does not outlive the page, so a reload or a link opens the app as a start
 * does (sign-in, or the stored technician's jobs, or the technicians), and the address is then
 * set to that screen. Route parameters stay out of the address (the record-video screen's
 * back action is one).
 */
export const linking: LinkingOptions<RootParamList> = {
  prefixes: [],
  config,
  getStateFromPath: () => undefined,
  getPathFromState: (state, options) => getPathFromState(state, options).split('?')[0] || '/',
};
