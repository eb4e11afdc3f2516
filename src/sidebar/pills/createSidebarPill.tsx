/*
 * Builds the sidebar's pill buttons: a factory binds a colour, an icon, a test id and a label to a
 * component, and the remaining inputs arrive as props. Each pill nests a touchable area, a white
 * round wrapper and a coloured capsule, which holds the icon and, for a non-zero count, a bubble.
 * The factory is called at module level, once per kind. Calling it during a render would yield a
 * new component type each time, and React would mount the pill afresh.
 */
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { colors, deviceMetrics, fonts } from '#/ui/theme';

import type { SidebarPillKind } from './sidebarPillTypes';
import { sidebarPillTypes } from './sidebarPillTypes';

export type SidebarPillProps = {
  onPress: () => void;
  /** What the bubble counts; absent, null and 0 draw no bubble. */
  counter?: number | null;
  /** The bubble shows the number; otherwise it is a dot. */
  showCounter?: boolean;
  /** The pill stands for the panel the open sidebar shows. */
  isActive?: boolean;
};

/**
 * Read once when the module loads, so the styles and the icon size below stay fixed from then on.
 */
const {
  PILL_WIDTH,
  PILL_HEIGHT,
  PILL_WRAPPER_WIDTH,
  PILL_WRAPPER_HEIGHT,
  COUNTER_OUTER_SIZE,
  COUNTER_INNER_SIZE,
  COUNTER_FONT_SIZE,
} = deviceMetrics;

/**
 * Two thirds of the capsule's width: a width of 48 would give an icon of 32.
 */
const ICON_SIZE = PILL_WIDTH / 1.5;
/** Fills an active pill, and draws the icon of an inactive one. */
const CONTRAST_COLOR = colors.White;
/**
 * Also colours the number in the bubble.
 */
const WRAPPER_COLOR = colors.White;

/**
 * The bubble is placed absolutely, so it takes no room in the capsule and the icon stays centred
 * with or without it. Its left offset centres it: a capsule of 48 and a bubble of 20 would give
 * 14. Half the size as radius makes both bubble layers circles.
 */
export const sidebarPillStyles = StyleSheet.create({
  wrapper: {
    width: PILL_WRAPPER_WIDTH,
    height: PILL_WRAPPER_HEIGHT,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: colors.BorderGrey,
    backgroundColor: WRAPPER_COLOR,
    marginVertical: 8.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pill: {
    width: PILL_WIDTH,
    height: PILL_HEIGHT,
    borderRadius: PILL_WIDTH / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterOuterContainer: {
    position: 'absolute',
    top: 6,
    left: (PILL_WIDTH - COUNTER_OUTER_SIZE) / 2,
    width: COUNTER_OUTER_SIZE,
    height: COUNTER_OUTER_SIZE,
    borderRadius: COUNTER_OUTER_SIZE / 2,
    backgroundColor: colors.White,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counterOuterActive: {
    backgroundColor: colors.BorderGrey,
  },
  counterInnerContainer: {
    width: COUNTER_INNER_SIZE,
    height: COUNTER_INNER_SIZE,
    borderRadius: COUNTER_INNER_SIZE / 2,
    backgroundColor: colors.Error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    fontSize: COUNTER_FONT_SIZE,
    fontFamily: fonts.RobotoBold,
    textAlign: 'center',
    color: WRAPPER_COLOR,
  },
});

/** A pill of one kind: its colour and icon are bound here, the rest comes from its inputs. */
export function createSidebarPill(kind: SidebarPillKind) {
  // Needs the capital letter, since JSX takes a lower-case tag for a built-in element.
  const Icon = kind.icon;

  function SidebarPill({
    onPress,
    counter,
    showCounter = false,
    isActive = false,
  }: SidebarPillProps) {
    // The hook draws the pill again when the language changes, even though memo would skip it for
    // unchanged props.
    const { t } = useTranslation();
    // Activity swaps the capsule's fill and the icon's colour.
    const look = useMemo(
      () => ({
        pill: [
          sidebarPillStyles.pill,
          { backgroundColor: isActive ? CONTRAST_COLOR : kind.backgroundColor },
        ],
        counterOuter: isActive
          ? [sidebarPillStyles.counterOuterContainer, sidebarPillStyles.counterOuterActive]
          : sidebarPillStyles.counterOuterContainer,
        iconColor: isActive ? kind.backgroundColor : CONTRAST_COLOR,
      }),
      [isActive],
    );

    // The bubble is chosen with a ternary ending in null, because counter && ... would put out a
    // bare 0, and React Native does not accept text outside a Text. Without showCounter the Text
    // stays in place but empty, which leaves a dot.
    return (
      <TouchableOpacity
        testID={kind.testID}
        accessibilityRole="button"
        accessibilityLabel={kind.label(t)}
        aria-expanded={isActive}
        activeOpacity={0.7}
        onPress={onPress}
      >
        <View style={sidebarPillStyles.wrapper}>
          <View testID="sidebar-pill" style={look.pill}>
            {counter ? (
              <View style={look.counterOuter}>
                <View style={sidebarPillStyles.counterInnerContainer}>
                  <Text testID="sidebar-pill-counter" style={sidebarPillStyles.counter}>
                    {showCounter ? String(counter) : ''}
                  </Text>
                </View>
              </View>
            ) : null}
            <Icon width={ICON_SIZE} height={ICON_SIZE} color={look.iconColor} />
          </View>
        </View>
      </TouchableOpacity>
    );
  }

  // Skips a render when the props are shallowly equal; a parent has to pass a stable onPress to
  // gain from it.
  return memo(SidebarPill);
}

export const NotificationPill = createSidebarPill(sidebarPillTypes.notification);
export const MessagePill = createSidebarPill(sidebarPillTypes.message);
export const InternalPill = createSidebarPill(sidebarPillTypes.internal);
