export { SIGN_OUT_MOBILE_APP_ACTION, notificationsActionTypes } from './notificationsActions';
export {
  notificationsReducer,
  initialState,
  type NotificationsState,
} from './notificationsReducer';
export { notificationsWatchers } from './notificationsFlows';
export { SidebarLayer } from './SidebarLayer';
