import { Portal } from '@gorhom/portal';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View, useWindowDimensions, type HostInstance } from 'react-native';

import { MessagesSidebar } from '#/messenger/screens';
import { layerFocus } from '#/platform/layerFocus';
import {
  INTERNAL_TAB_TYPE,
  MESSAGES_TYPE,
  NOTIFICATIONS_TYPE,
  SHOP_NOTES_TAB_TYPE,
} from '#/ui/helpers';
import { colors, deviceMetrics } from '#/ui/theme';

import { NotificationsSidebar } from './panel/NotificationsSidebar';
import { InternalPill, MessagePill, NotificationPill } from './pills/createSidebarPill';
import { SidebarBackdrop } from './pills/SidebarBackdrop';
import { useSidebarState } from './useSidebarState';

export type SidebarLayerProps = {
  /** The current route is the one that shows the sidebar. */
  isVisible?: boolean;
};

export const NOTIFICATIONS_PANEL_TEST_ID = 'notifications-sidebar';
export const MESSAGES_PANEL_TEST_ID = 'messages-sidebar';

const { IS_PHONE, PILL_WRAPPER_WIDTH } = deviceMetrics;
const SLIDE_MS = 250;
// Any progress past rest counts as open: the layer takes its full height from the first frame
// of opening and gives it up only once closing has ended.
const JUST_OPENED = 1e-6;

export const sidebarLayerStyles = StyleSheet.create({
  // Clips the part of the layer that lies beyond the window's right edge, and lets touches
  // outside the pills and the panel through to the screen. "clip", unlike "hidden", makes no
  // scroll container, so focusing the search field can never scroll the layer sideways.
  host: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    overflow: 'clip' as 'hidden',
    pointerEvents: 'box-none',
  },
  animatedContainer: {
    position: 'absolute',
  },
  pillsWrapper: {
    width: PILL_WRAPPER_WIDTH,
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pillsBackground: {
    position: 'absolute',
    top: 0,
    left: PILL_WRAPPER_WIDTH / 2,
    width: PILL_WRAPPER_WIDTH / 2,
    height: '100%',
  },
  pillsBackgroundOpen: {
    backgroundColor: colors.White,
  },
  contentContainer: {
    position: 'absolute',
    top: 0,
    right: PILL_WRAPPER_WIDTH,
    height: '100%',
    backgroundColor: colors.White,
  },
  hidden: {
    display: 'none',
  },
});

/**
 * The sidebar over the job screens: a column of pills at the window's right edge and, beside
 * it, the panel that slides in with it. It stays mounted while a technician is chosen, and with
 * it the technician's loads and subscriptions, also while it is hidden.
 *
 * The portal's content reads the store itself, so the portal's children change only with
 * `isVisible`. A portal posts its children to its host from an effect each time they change;
 * were the store read out here, every live event would add such a nested update, and a burst
 * of them piled up past React's update depth.
 */
export function SidebarLayer({ isVisible = false }: SidebarLayerProps) {
  const content = useMemo(() => <SidebarLayerContent isVisible={isVisible} />, [isVisible]);
  return <Portal>{content}</Portal>;
}

function SidebarLayerContent({ isVisible }: { isVisible: boolean }) {
  const {
    isLoadingDealership,
    isSidebarOpened,
    sidebarType,
    conversationActiveTab,
    internalMessagingEnabled,
    notificationsUnreadCount,
    conversationShopNotesCounter,
    conversationInternalCounter,
    isLoadingNotifications,
    notificationsList,
    markNotificationAsRead,
    handleToggleSidebar,
    handleClose,
  } = useSidebarState();

  const { width: windowWidth, height: windowHeight } = useWindowDimensions();
  const sidebarWidth = IS_PHONE ? windowWidth : windowWidth / 1.5;

  const [offset] = useState(() => new Animated.Value(isSidebarOpened ? 1 : 0));

  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: isSidebarOpened ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [isSidebarOpened, offset]);

  // Worked out by the animation for every frame; the component is not drawn per frame.
  const motion = useMemo(
    () => ({
      transform: [
        {
          translateX: offset.interpolate({
            inputRange: [0, 1],
            outputRange: [0, -(sidebarWidth - PILL_WRAPPER_WIDTH)],
          }),
        },
      ],
      height: offset.interpolate({
        inputRange: [0, JUST_OPENED, 1],
        outputRange: [0, windowHeight, windowHeight],
      }),
      top: offset.interpolate({
        inputRange: [0, JUST_OPENED, 1],
        outputRange: [windowHeight / 2, 0, 0],
      }),
    }),
    [offset, sidebarWidth, windowHeight],
  );

  const toggleNotifications = useCallback(
    () => handleToggleSidebar(NOTIFICATIONS_TYPE),
    [handleToggleSidebar],
  );
  const toggleShopNotes = useCallback(
    () => handleToggleSidebar(MESSAGES_TYPE, SHOP_NOTES_TAB_TYPE),
    [handleToggleSidebar],
  );
  const toggleInternal = useCallback(
    () => handleToggleSidebar(MESSAGES_TYPE, INTERNAL_TAB_TYPE),
    [handleToggleSidebar],
  );

  // While the backdrop lies over the screens, nothing beneath it takes the keyboard. The portal
  // draws the host a moment after the layer, so the host is followed, not read once.
  const [host, setHost] = useState<HostInstance | null>(null);
  const isCovering = !isLoadingDealership && isSidebarOpened && isVisible;
  useEffect(() => (isCovering && host ? layerFocus.hold(host) : undefined), [isCovering, host]);

  if (isLoadingDealership) return null;

  const hasMessaging = Boolean(internalMessagingEnabled);
  const isMessagesPanel = sidebarType === MESSAGES_TYPE;

  return (
    <>
      <View ref={setHost} style={sidebarLayerStyles.host}>
        {isSidebarOpened && isVisible ? (
          <SidebarBackdrop onPress={handleClose} progress={offset} />
        ) : null}
        <Animated.View
          testID="sidebar-layer"
          style={[
            sidebarLayerStyles.animatedContainer,
            { width: sidebarWidth + PILL_WRAPPER_WIDTH, right: -sidebarWidth },
            motion,
            !isVisible && sidebarLayerStyles.hidden,
          ]}
        >
          <View testID="sidebar-pills" style={sidebarLayerStyles.pillsWrapper}>
            <View
              style={[
                sidebarLayerStyles.pillsBackground,
                isSidebarOpened && sidebarLayerStyles.pillsBackgroundOpen,
              ]}
            />
            <NotificationPill
              onPress={toggleNotifications}
              counter={notificationsUnreadCount}
              showCounter
              isActive={isSidebarOpened && sidebarType === NOTIFICATIONS_TYPE}
            />
            {hasMessaging ? (
              <>
                <MessagePill
                  onPress={toggleShopNotes}
                  counter={conversationShopNotesCounter}
                  isActive={
                    isSidebarOpened &&
                    isMessagesPanel &&
                    conversationActiveTab === SHOP_NOTES_TAB_TYPE
                  }
                />
                <InternalPill
                  onPress={toggleInternal}
                  counter={conversationInternalCounter}
                  isActive={
                    isSidebarOpened &&
                    isMessagesPanel &&
                    conversationActiveTab === INTERNAL_TAB_TYPE
                  }
                />
              </>
            ) : null}
          </View>
          <View
            testID="sidebar-panel-area"
            style={[
              sidebarLayerStyles.contentContainer,
              { width: sidebarWidth - PILL_WRAPPER_WIDTH },
            ]}
          >
            {isMessagesPanel && hasMessaging ? (
              <MessagesSidebar testID={MESSAGES_PANEL_TEST_ID} />
            ) : null}
            {sidebarType === NOTIFICATIONS_TYPE ? (
              <NotificationsSidebar
                testID={NOTIFICATIONS_PANEL_TEST_ID}
                isLoadingNotifications={isLoadingNotifications}
                notificationsList={notificationsList}
                handleNotificationPress={markNotificationAsRead}
              />
            ) : null}
          </View>
        </Animated.View>
      </View>
    </>
  );
}
