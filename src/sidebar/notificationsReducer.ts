import type { UnknownAction } from 'redux';

import { typedMap, type TypedMap } from '#/app/typedMap';
import { SIGN_OUT_MOBILE_APP_ACTION } from './notificationsActions';

export type SidebarType = 'notifications' | 'messages' | 'payments';

export type NotificationsState = TypedMap<{
  isLoadingNotifications: boolean;
  notifications: unknown[];
  notificationUnreadCount: number;
  isSidebarPinned: boolean;
  isSidebarOpened: boolean;
  sidebarType: SidebarType | null;
}>;

export const initialState: NotificationsState = typedMap({
  isLoadingNotifications: false,
  notifications: [],
  notificationUnreadCount: 0,
  isSidebarPinned: false,
  isSidebarOpened: false,
  sidebarType: null,
});

export function notificationsReducer(
  state: NotificationsState = initialState,
  action: UnknownAction,
): NotificationsState {
  switch (action.type) {
    case SIGN_OUT_MOBILE_APP_ACTION:
      return initialState;
    default:
      return state;
  }
}
