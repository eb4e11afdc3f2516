/*
 * Types the root state by pairing each slice name with its state type and wrapping the pairs in
 * TypedMap.
 */
import type { TypedMap } from '#/app/typedMap';
import type { AuthState } from '#/session/auth/authReducer';
import type { DealershipState } from '#/session/dealership/dealershipTypes';
import type { TechniciansState } from '#/session/technicians/techniciansReducer';
import type { JobsState } from '#/jobs/jobsReducer';
import type { RecordState } from '#/upload/recordReducer';
import type { AlertState } from '#/ui/alerts/alertReducer';
import type { NotificationsState } from '#/sidebar/notificationsReducer';
import type { SidebarMessagesState } from '#/messenger/sidebarMessagesReducer';

/** The eight slices of the root state, in the order the root reducer combines them. */
export type RootSlices = {
  auth: AuthState;
  jobs: JobsState;
  record: RecordState;
  technicians: TechniciansState;
  alert: AlertState;
  dealership: DealershipState;
  notifications: NotificationsState;
  sidebarMessages: SidebarMessagesState;
};

/**
 * A slice is read with get, so state.get('jobs') has the type JobsState while state.jobs does not
 * compile. A new slice needs an entry here and in sliceReducers.
 */
export type RootState = TypedMap<RootSlices>;
