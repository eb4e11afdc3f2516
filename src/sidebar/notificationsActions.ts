/*
 * Names the action types of the notifications feature and builds the plain objects that carry
 * them. A load or a mark-as-read starts as a request action, and its outcome comes back as a
 * further action: success or failure for a load, success alone for a mark. Pushed notifications
 * and counts have types of their own, as do the sidebar's open state and its panel. The subscribe
 * and unsubscribe actions open and close one user's realtime channels, so a pair must name the
 * same user id.
 */
import { sessionActionTypes } from '#/session';
import type { Notification } from './notificationTypes';

const PREFIX = 'yuvo-messenger/NotificationsSidebar/';

/** The session's sign-out type, declared here so the slice follows it on its own. */
export const SIGN_OUT_MOBILE_APP_ACTION = sessionActionTypes.SIGN_OUT;

/**
 * `as const` fixes the joined text as a literal type. Without it, `type` in the actions built
 * below would widen to string and could no longer tell one action from another in a typed switch.
 */
export const LOAD_NOTIFICATIONS = `${PREFIX}LOAD_NOTIFICATIONS` as const;
export const LOAD_NOTIFICATIONS_SUCCESS = `${PREFIX}LOAD_NOTIFICATIONS_SUCCESS` as const;
export const LOAD_NOTIFICATIONS_FAILURE = `${PREFIX}LOAD_NOTIFICATIONS_FAILURE` as const;
export const NEW_NOTIFICATION = `${PREFIX}NEW_NOTIFICATION` as const;
export const MARK_NOTIFICATION_AS_READ = `${PREFIX}MARK_NOTIFICATION_AS_READ` as const;
export const MARK_NOTIFICATION_AS_READ_SUCCESS =
  `${PREFIX}MARK_NOTIFICATION_AS_READ_SUCCESS` as const;
export const MARK_MESSAGE_NOTIFICATION_AS_READ =
  `${PREFIX}MARK_MESSAGE_NOTIFICATION_AS_READ` as const;
export const MARK_ALL_JOB_NOTIFICATION_AS_READ =
  `${PREFIX}MARK_ALL_JOB_NOTIFICATION_AS_READ` as const;
export const MARK_ALL_JOB_MENTIONED_NOTIFICATION_AS_READ =
  `${PREFIX}MARK_ALL_JOB_MENTIONED_NOTIFICATION_AS_READ` as const;
/**
 * The text ends in PINNED_TOGGLE, without the SIDEBAR_ of the constant's name.
 */
export const SIDEBAR_PINNED_TOGGLE = `${PREFIX}PINNED_TOGGLE` as const;
export const PUSHER_SET_UNREAD_NOTIFICATIONS_COUNT =
  `${PREFIX}PUSHER_SET_UNREAD_NOTIFICATIONS_COUNT` as const;
export const SET_SIDEBAR_IS_OPEN = `${PREFIX}SET_SIDEBAR_IS_OPEN` as const;
export const SET_SIDEBAR_TYPE = `${PREFIX}SET_SIDEBAR_TYPE` as const;
/**
 * Written out in full because this text and the next have a "technician" segment that PREFIX
 * lacks; a change to PREFIX does not reach them.
 */
export const PUSHER_SUBSCRIBE_NOTIFICATIONS =
  'yuvo-messenger/technician/NotificationsSidebar/PUSHER_SUBSCRIBE_NOTIFICATIONS/NOTIFICATIONS';
export const PUSHER_UNSUBSCRIBE_NOTIFICATIONS =
  'yuvo-messenger/technician/NotificationsSidebar/PUSHER_UNSUBSCRIBE_NOTIFICATIONS/NOTIFICATIONS';

/** An event type of the sidebar, apart from the slice's own types. */
export const SIDEBAR_OPEN_MESSENGER_ACTION = 'app/EventBus/Sidebar/SIDEBAR_OPEN_MESSENGER_ACTION';

/** The types of the notifications feature; the sidebar event type above stands apart. */
export const notificationsActionTypes = {
  LOAD_NOTIFICATIONS,
  LOAD_NOTIFICATIONS_SUCCESS,
  LOAD_NOTIFICATIONS_FAILURE,
  NEW_NOTIFICATION,
  MARK_NOTIFICATION_AS_READ,
  MARK_NOTIFICATION_AS_READ_SUCCESS,
  MARK_MESSAGE_NOTIFICATION_AS_READ,
  MARK_ALL_JOB_NOTIFICATION_AS_READ,
  MARK_ALL_JOB_MENTIONED_NOTIFICATION_AS_READ,
  SIDEBAR_PINNED_TOGGLE,
  PUSHER_SET_UNREAD_NOTIFICATIONS_COUNT,
  SET_SIDEBAR_IS_OPEN,
  SET_SIDEBAR_TYPE,
  PUSHER_SUBSCRIBE_NOTIFICATIONS,
  PUSHER_UNSUBSCRIBE_NOTIFICATIONS,
  SIGN_OUT_MOBILE_APP_ACTION,
} as const;

/** The panel the sidebar shows. */
export type SidebarType = 'notifications' | 'messages';

export const loadNotificationsAction = () => ({ type: LOAD_NOTIFICATIONS });
export const loadNotificationsSuccessAction = ({
  notifications,
  setFromJS,
}: {
  notifications: Notification[];
  setFromJS: boolean;
}) => ({ type: LOAD_NOTIFICATIONS_SUCCESS, payload: { notifications, setFromJS } });
/**
 * Accepts an argument so that a caller may hand over the error, but drops it: the action holds its
 * type and nothing else.
 */
export const loadNotificationsFailureAction = (_ignored?: unknown) => ({
  type: LOAD_NOTIFICATIONS_FAILURE,
});
/**
 * The notification is itself the payload, not wrapped in an object as the id is in the
 * mark-as-read actions.
 */
export const newNotificationAction = (notification: Notification) => ({
  type: NEW_NOTIFICATION,
  payload: notification,
});
export const markNotificationAsReadAction = (notificationId: number) => ({
  type: MARK_NOTIFICATION_AS_READ,
  payload: { notificationId },
});
export const markNotificationAsReadSuccessAction = (notificationId: number) => ({
  type: MARK_NOTIFICATION_AS_READ_SUCCESS,
  payload: { notificationId },
});
/**
 * The payload passes through whole, so the count sits at payload.data.unreadCount, and a reader
 * must allow for it being undefined.
 */
export const pusherSetUnreadNotificationsCountAction = (payload: {
  data: { unreadCount?: number };
}) => ({ type: PUSHER_SET_UNREAD_NOTIFICATIONS_COUNT, payload });
export const setSidebarIsOpenAction = (isOpened: boolean) => ({
  type: SET_SIDEBAR_IS_OPEN,
  payload: { isOpened },
});
export const setSidebarTypeAction = (type: SidebarType | null) => ({
  type: SET_SIDEBAR_TYPE,
  payload: { type },
});
/** The user id travels beside the type, not in a payload. */
export const pusherSubscribeNotificationsAction = (userId: number) => ({
  type: PUSHER_SUBSCRIBE_NOTIFICATIONS,
  userId,
});
export const pusherUnsubscribeNotificationsAction = (userId: number) => ({
  type: PUSHER_UNSUBSCRIBE_NOTIFICATIONS,
  userId,
});

export type LoadNotificationsSuccessAction = ReturnType<typeof loadNotificationsSuccessAction>;
export type NewNotificationAction = ReturnType<typeof newNotificationAction>;
export type MarkNotificationAsReadAction = ReturnType<typeof markNotificationAsReadAction>;
export type PusherSetUnreadCountAction = ReturnType<typeof pusherSetUnreadNotificationsCountAction>;
/**
 * Describes the unsubscribe action too: both have a numeric userId, and `type` is a plain string
 * here because the two constants are declared without `as const`.
 */
export type PusherNotificationsAction = ReturnType<typeof pusherSubscribeNotificationsAction>;
