import dayjs from 'dayjs';
import type { Map as ImmutableMap } from 'immutable';
import { fromJS, List } from 'immutable';
import type { UnknownAction } from 'redux';

import { camelCaseKeys } from '#/api';
import { typedMap, type TypedMap } from '#/app/typedMap';
import { techniciansActionTypes } from '#/session';
import {
  LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS,
  type LoadUnreadCountersSuccessAction,
} from '#/messenger';
import { MESSAGE_EVENT } from './notificationKinds';
import {
  LOAD_NOTIFICATIONS,
  LOAD_NOTIFICATIONS_FAILURE,
  LOAD_NOTIFICATIONS_SUCCESS,
  MARK_NOTIFICATION_AS_READ_SUCCESS,
  NEW_NOTIFICATION,
  PUSHER_SET_UNREAD_NOTIFICATIONS_COUNT,
  SET_SIDEBAR_IS_OPEN,
  SET_SIDEBAR_TYPE,
  SIGN_OUT_MOBILE_APP_ACTION,
  type LoadNotificationsSuccessAction,
  type NewNotificationAction,
  type PusherSetUnreadCountAction,
  type SidebarType,
} from './notificationsActions';
import type { Notification } from './notificationTypes';

export type { SidebarType } from './notificationsActions';

/** A notification as the slice holds it. */
export type StoredNotification = ImmutableMap<string, unknown>;

export type NotificationsState = TypedMap<{
  isLoadingNotifications: boolean;
  /** Newest first after a load; later arrivals in front. */
  notifications: List<StoredNotification>;
  /** The server's count, not computed from the records' read marks. */
  notificationUnreadCount: number;
  isSidebarOpened: boolean;
  sidebarType: SidebarType | null;
}>;

export const initialState: NotificationsState = typedMap({
  isLoadingNotifications: false,
  notifications: List<StoredNotification>(),
  notificationUnreadCount: 0,
  isSidebarOpened: false,
  sidebarType: null,
});

const toStored = (notification: Notification) =>
  fromJS(notification) as unknown as StoredNotification;

/** A message notification without an object takes its read mark from the server's. */
function prepare(notification: Notification): Notification {
  const hasNotifable = notification.notifable !== undefined && notification.notifable !== null;
  if (hasNotifable || notification.type !== MESSAGE_EVENT) return notification;
  return { ...notification, isRead: notification.readByRecipient };
}

/** Ms since the epoch; NaN for a time that cannot be read, which compares equal to any. */
const timeOf = (notification: Notification) =>
  notification.createdAt ? dayjs(notification.createdAt).valueOf() : Number.NaN;

/** Newest first; equal or unreadable times keep their order (the sort is stable). */
function newestFirst(a: Notification, b: Notification): number {
  const difference = timeOf(b) - timeOf(a);
  return Number.isNaN(difference) ? 0 : difference;
}

function loadSuccess(state: NotificationsState, { payload }: LoadNotificationsSuccessAction) {
  const prepared = payload.notifications.map(prepare).sort(newestFirst);
  return state.merge({
    notifications: List(prepared.map(toStored)),
    isLoadingNotifications: false,
  });
}

/**
 * A notification that is already held (a repeated event) replaces the held one in place, and
 * counts only when it is unread now and was not counted as unread before.
 */
function addNotification(state: NotificationsState, { payload }: NewNotificationAction) {
  const copy = camelCaseKeys(payload) as Notification;
  if (copy.readByRecipient) copy.isRead = copy.readByRecipient;
  const isUnread = !copy.isRead;
  const list = state.get('notifications');
  const heldIndex = list.findIndex((held) => held.get('id') === copy.id);
  if (heldIndex === -1) {
    return state.merge({
      notifications: list.unshift(toStored(copy)),
      notificationUnreadCount: state.get('notificationUnreadCount') + (isUnread ? 1 : 0),
    });
  }
  const wasUnread = !list.get(heldIndex)?.get('isRead');
  return state.merge({
    notifications: list.set(heldIndex, toStored(copy)),
    notificationUnreadCount:
      state.get('notificationUnreadCount') + (isUnread && !wasUnread ? 1 : 0),
  });
}

/** The `notifications` slice: the feed, its unread count and the sidebar's open state and panel. */
/** A count that is not a whole number of at least 0 leaves the shown count as it was. */
function withCount(state: NotificationsState, count: unknown): NotificationsState {
  return Number.isInteger(count) && (count as number) >= 0
    ? state.set('notificationUnreadCount', count as number)
    : state;
}

export function notificationsReducer(
  state: NotificationsState = initialState,
  action: UnknownAction,
): NotificationsState {
  switch (action.type) {
    case LOAD_NOTIFICATIONS:
      return state.set('isLoadingNotifications', true);
    case LOAD_NOTIFICATIONS_SUCCESS:
      return loadSuccess(state, action as LoadNotificationsSuccessAction);
    case LOAD_NOTIFICATIONS_FAILURE:
      return state.set('isLoadingNotifications', false);
    case NEW_NOTIFICATION:
      return addNotification(state, action as NewNotificationAction);
    case MARK_NOTIFICATION_AS_READ_SUCCESS: {
      const { notificationId } = (action.payload ?? {}) as { notificationId?: unknown };
      const list = state.get('notifications');
      if (!list.some((held) => held.get('id') === notificationId)) return state;
      return state.set(
        'notifications',
        list.map((held) => (held.get('id') === notificationId ? held.set('isRead', true) : held)),
      );
    }
    case PUSHER_SET_UNREAD_NOTIFICATIONS_COUNT:
      return withCount(state, (action as PusherSetUnreadCountAction).payload.data?.unreadCount);
    case LOAD_CONVERSATIONS_UNREAD_COUNTERS_SUCCESS:
      return withCount(state, (action as LoadUnreadCountersSuccessAction).payload.notifications);
    case SET_SIDEBAR_IS_OPEN:
      return state.set('isSidebarOpened', (action.payload as { isOpened: boolean }).isOpened);
    case SET_SIDEBAR_TYPE:
      return state.set('sidebarType', (action.payload as { type: SidebarType | null }).type);
    // Once no technician is chosen any more, nothing of theirs stays for the next one to see.
    case SIGN_OUT_MOBILE_APP_ACTION:
    case techniciansActionTypes.SELECT_TECHNICIAN:
    case techniciansActionTypes.RESET_TECHNICIANS:
      return initialState;
    default:
      return state;
  }
}
