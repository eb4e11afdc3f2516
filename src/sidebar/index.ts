export * from './notificationsActions';
export * from './notificationKinds';
export type { Notification, Notifable, NotificationPerson } from './notificationTypes';
export { notificationSchema } from './notificationTypes';
export {
  notificationsReducer,
  initialState,
  type NotificationsState,
  type StoredNotification,
} from './notificationsReducer';
export {
  selectIsLoadingNotifications,
  selectNotificationsList,
  selectNotificationUnreadCount,
  selectIsSidebarOpened,
  selectSidebarType,
} from './notificationsSelectors';
export {
  notificationsSagas,
  createNotificationsChannel,
  userNotificationChannel,
  userMessageChannel,
} from './notificationsFlows';
