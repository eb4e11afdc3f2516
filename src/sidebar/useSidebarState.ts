/*
 * Joins the sidebar's views to the store: selectors supply the values to render, and the handlers
 * only dispatch, so a tap shows its result once the store has changed and the hook runs again.
 * Beside that, effects follow the chosen technician and the messaging setting, fetching the
 * dealership while that setting is still null. Notifications and unread counters load for any
 * technician with a usable id, whereas the conversation subscription also waits for messaging to
 * be enabled.
 */
import { useCallback, useEffect } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import {
  loadConversationsUnreadCountersAction,
  loadShopNotesForMentionsListAction,
  pusherSubscribeConversationAction,
  pusherUnsubscribeConversationAction,
  selectActiveTab,
  selectConversationInternalCounter,
  selectConversationShopNotesCounter,
  setActiveTabAction,
  type ConversationType,
} from '#/messenger';
import {
  fetchDealership,
  selectChosenTechnician,
  selectDealershipId,
  selectInternalMessagingEnabled,
  selectIsLoadingDealership,
} from '#/session';
import { MESSAGES_TYPE, NOTIFICATIONS_TYPE } from '#/ui/helpers';
import {
  loadNotificationsAction,
  markNotificationAsReadAction,
  pusherSubscribeNotificationsAction,
  pusherUnsubscribeNotificationsAction,
  setSidebarIsOpenAction,
  setSidebarTypeAction,
  type SidebarType,
} from './notificationsActions';
import {
  selectIsLoadingNotifications,
  selectIsSidebarOpened,
  selectNotificationsList,
  selectNotificationUnreadCount,
  selectSidebarType,
} from './notificationsSelectors';

/**
 * Everything the sidebar layer shows and the handlers of its pills, backdrop and rows. While
 * mounted it keeps the technician's loads and real-time subscriptions in step with the chosen
 * technician and the dealership's messaging setting; each subscription is paired with its
 * unsubscription by an effect clean-up.
 */
export function useSidebarState() {
  const dispatch = useDispatch();
  const technician = useSelector(selectChosenTechnician);
  const isLoadingDealership = useSelector(selectIsLoadingDealership);
  const internalMessagingEnabled = useSelector(selectInternalMessagingEnabled);
  const dealershipId = useSelector(selectDealershipId);
  const isLoadingNotifications = useSelector(selectIsLoadingNotifications);
  const notificationsList = useSelector(selectNotificationsList);
  const isSidebarOpened = useSelector(selectIsSidebarOpened);
  const notificationsUnreadCount = useSelector(selectNotificationUnreadCount);
  const sidebarType = useSelector(selectSidebarType);
  const conversationActiveTab = useSelector(selectActiveTab);
  const conversationShopNotesCounter = useSelector(selectConversationShopNotesCounter);
  const conversationInternalCounter = useSelector(selectConversationInternalCounter);

  // Known once the record is there with an id other than 0.
  const technicianId = technician?.id || null;

  // Null means the setting is not known yet, so a known `false` fetches nothing. The id is
  // compared with null and undefined rather than tested for truth, so a dealership id of 0 would
  // still be fetched.
  useEffect(() => {
    if (internalMessagingEnabled === null && dealershipId !== null && dealershipId !== undefined) {
      dispatch(fetchDealership(dealershipId));
    }
  }, [dispatch, internalMessagingEnabled, dealershipId]);

  useEffect(() => {
    // Follows the id only: a replaced record of the same technician loads nothing again.
    if (technicianId) dispatch(loadNotificationsAction());
  }, [dispatch, technicianId]);

  // Depends on the record as well as the id, so a replaced record of the same technician
  // unsubscribes and subscribes again. The clean-up uses the id captured here, which keeps each
  // unsubscription on the id that was subscribed, even after the technician has changed.
  useEffect(() => {
    if (!technician || !technician.id) return undefined;
    const userId = technician.id;
    dispatch(pusherSubscribeNotificationsAction(userId));
    return () => {
      dispatch(pusherUnsubscribeNotificationsAction(userId));
    };
  }, [dispatch, technicianId, technician]);

  // Waits for exactly `true`: an unknown (null) setting subscribes to nothing, and a change from
  // true to false runs the clean-up without subscribing again. The mentions list is requested anew
  // with each subscription.
  useEffect(() => {
    if (!technician || !technician.id || internalMessagingEnabled !== true) return undefined;
    dispatch(pusherSubscribeConversationAction(technician));
    dispatch(loadShopNotesForMentionsListAction());
    return () => {
      dispatch(pusherUnsubscribeConversationAction(technician));
    };
  }, [dispatch, internalMessagingEnabled, technicianId, technician]);

  useEffect(() => {
    if (technicianId) dispatch(loadConversationsUnreadCountersAction());
  }, [dispatch, technicianId]);

  const markNotificationAsRead = useCallback(
    (notificationId: number) => {
      dispatch(markNotificationAsReadAction(notificationId));
    },
    [dispatch],
  );

  const handleToggleSidebar = useCallback(
    (type: SidebarType, tab?: ConversationType | null) => {
      // A missing tab never counts as a different one. With messages showing on some tab, a call
      // with `MESSAGES_TYPE` alone is the same panel and toggles it, while a call naming another
      // tab is a switch.
      const isOtherPanel =
        type !== sidebarType ||
        (tab !== undefined && tab !== null && tab !== conversationActiveTab);
      // Only the panel already selected toggles. Another panel opens a closed sidebar but leaves
      // an open one open, so going from notifications to messages swaps the content without
      // closing.
      if (!isOtherPanel) dispatch(setSidebarIsOpenAction(!isSidebarOpened));
      else if (!isSidebarOpened) dispatch(setSidebarIsOpenAction(true));

      if (type === NOTIFICATIONS_TYPE) {
        dispatch(setSidebarTypeAction(NOTIFICATIONS_TYPE));
      } else if (type === MESSAGES_TYPE) {
        dispatch(setSidebarTypeAction(MESSAGES_TYPE));
        dispatch(setActiveTabAction(tab ?? null));
      }
    },
    [dispatch, sidebarType, isSidebarOpened, conversationActiveTab],
  );

  // Dispatches a null type too, unlike a closing toggle, which dispatches the panel's type again.
  const handleClose = useCallback(() => {
    dispatch(setSidebarTypeAction(null));
    dispatch(setSidebarIsOpenAction(false));
  }, [dispatch]);

  return {
    isLoadingNotifications,
    notificationsList,
    isSidebarOpened,
    notificationsUnreadCount,
    sidebarType,
    conversationShopNotesCounter,
    conversationActiveTab,
    conversationInternalCounter,
    internalMessagingEnabled,
    isLoadingDealership,
    markNotificationAsRead,
    handleToggleSidebar,
    handleClose,
  };
}

export type SidebarState = ReturnType<typeof useSidebarState>;
