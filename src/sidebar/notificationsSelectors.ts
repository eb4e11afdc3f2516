import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';
import type { Notification } from './notificationTypes';

const selectSlice = (state: RootState) => state.get('notifications');

export const selectIsLoadingNotifications = createSelector(selectSlice, (slice) =>
  slice.get('isLoadingNotifications'),
);

/** Plain copies, made again only when the slice changes. */
export const selectNotificationsList = createSelector(
  selectSlice,
  (slice) => slice.get('notifications').toJS() as Notification[],
);

export const selectNotificationUnreadCount = createSelector(selectSlice, (slice) =>
  slice.get('notificationUnreadCount'),
);

export const selectIsSidebarOpened = createSelector(selectSlice, (slice) =>
  slice.get('isSidebarOpened'),
);

export const selectSidebarType = createSelector(selectSlice, (slice) => slice.get('sidebarType'));
