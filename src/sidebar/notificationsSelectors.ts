import { createSelector } from 'reselect';

import type { RootState } from '#/app/rootState';
import type { Notification } from './notificationTypes';
import type { StoredNotification } from './notificationsReducer';

const selectSlice = (state: RootState) => state.get('notifications');

export const selectIsLoadingNotifications = createSelector(selectSlice, (slice) =>
  slice.get('isLoadingNotifications'),
);

/** One plain copy per stored record: a record the list still holds keeps its copy. */
const plainCopies = new WeakMap<StoredNotification, Notification>();

function plainCopyOf(stored: StoredNotification): Notification {
  let copy = plainCopies.get(stored);
  if (!copy) {
    copy = stored.toJS() as Notification;
    plainCopies.set(stored, copy);
  }
  return copy;
}

/**
 * Plain records, listed again only when the list changes. Only new or changed records are
 * copied, so an arrival costs one copy however many notifications are held.
 */
export const selectNotificationsList = createSelector(
  (state: RootState) => state.get('notifications').get('notifications'),
  (list) => list.toArray().map(plainCopyOf),
);

export const selectNotificationUnreadCount = createSelector(selectSlice, (slice) =>
  slice.get('notificationUnreadCount'),
);

export const selectIsSidebarOpened = createSelector(selectSlice, (slice) =>
  slice.get('isSidebarOpened'),
);

export const selectSidebarType = createSelector(selectSlice, (slice) => slice.get('sidebarType'));
