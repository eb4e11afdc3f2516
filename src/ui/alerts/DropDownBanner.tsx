import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { Animated, Image, Pressable, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import errorIcon from '#/assets/icons/error.png';
import { colors } from '#/ui/theme';

import { ALERT_TYPES } from './alertActions';
import { bannerStyles } from './bannerStyles';

/** How long a banner stays down unless it is tapped away, in ms. */
export const BANNER_VISIBLE_MS = 3000;
/** Duration of the slide down and of the slide up, in ms. */
const SLIDE_MS = 250;
/** How far above the screen the banner waits while it slides in, in layout units. */
const HIDDEN_OFFSET = -200;

type BannerLook = { backgroundColor: string; textColor: string; icon?: { uri: string } };

/** Each kind's fill, and a text colour that reads on it. */
export const BANNER_LOOKS: Record<string, BannerLook> = {
  [ALERT_TYPES.error]: {
    backgroundColor: colors.Error,
    textColor: colors.White,
    icon: { uri: errorIcon },
  },
  [ALERT_TYPES.success]: { backgroundColor: colors.YuvoGreen, textColor: colors.White },
  [ALERT_TYPES.info]: { backgroundColor: colors.Blue, textColor: colors.White },
  // White on amber stays below 4.5:1 whatever the shade that still looks amber.
  [ALERT_TYPES.warn]: { backgroundColor: colors.Amber, textColor: colors.Dark },
};

export type BannerContent = { type: string; title: string; message: string | null };

export type DropDownBannerHandle = {
  /** Shows the content at once, replacing whatever the banner shows now. */
  show(content: BannerContent): void;
};

/** A panel that slides down over the top of every screen and goes up again by itself or on tap. */
export function DropDownBanner({ ref }: { ref?: Ref<DropDownBannerHandle> }) {
  const [content, setContent] = useState<BannerContent | null>(null);
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const clearHideTimer = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);

  const hide = useCallback(() => {
    clearHideTimer();
    Animated.timing(offset, {
      toValue: HIDDEN_OFFSET,
      duration: SLIDE_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // An alert shown during the slide up stops it and keeps its content.
      if (finished) setContent(null);
    });
  }, [clearHideTimer, offset]);

  const show = useCallback(
    (next: BannerContent) => {
      clearHideTimer();
      offset.stopAnimation();
      setContent(next);
      Animated.timing(offset, { toValue: 0, duration: SLIDE_MS, useNativeDriver: false }).start();
      hideTimer.current = setTimeout(hide, BANNER_VISIBLE_MS);
    },
    [clearHideTimer, hide, offset],
  );

  useImperativeHandle(ref, () => ({ show }), [show]);
  useEffect(() => clearHideTimer, [clearHideTimer]);

  if (!content) return null;
  const look = BANNER_LOOKS[content.type] ?? BANNER_LOOKS[ALERT_TYPES.info];
  const textColor = { color: look.textColor };
  return (
    <Animated.View
      testID="alert-banner"
      style={[
        bannerStyles.panel,
        { backgroundColor: look.backgroundColor, transform: [{ translateY: offset }] },
      ]}
    >
      <SafeAreaView edges={['top']}>
        <Pressable onPress={hide} style={bannerStyles.contentRow}>
          {look.icon ? <Image source={look.icon} style={bannerStyles.image} /> : null}
          <View style={bannerStyles.textContainer}>
            {content.title ? (
              <Text style={[bannerStyles.title, textColor]}>{content.title}</Text>
            ) : null}
            <Text testID="alert-message" style={[bannerStyles.message, textColor]}>
              {content.message}
            </Text>
          </View>
        </Pressable>
      </SafeAreaView>
    </Animated.View>
  );
}
