/** Route names. Every site that goes to a route uses its constant. */
export const SIGNED_OUT_ROUTE = 'SignedOut';
export const SIGNED_IN_ROUTE = 'SignedIn';

export const SIGN_IN_ROUTE = 'SignIn';
export const TECHNICIANS_ROUTE = 'Technicians';
export const JOBS_ROUTE = 'Jobs';
export const RECORD_VIDEO_ROUTE = 'RecordVideo';

/** The routes on which the sidebar layer is displayed. */
export const sidebarVisibleRoutes: readonly string[] = [JOBS_ROUTE];

export type RecordVideoRouteParams = {
  jobId: number;
  roNumber: string;
  uploadedVideosCount: number;
  onBackPress?: () => void;
};

export type JobsStackParamList = {
  [TECHNICIANS_ROUTE]: undefined;
  [JOBS_ROUTE]: undefined;
  [RECORD_VIDEO_ROUTE]: RecordVideoRouteParams;
};
