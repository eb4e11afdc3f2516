/*
 * Layout of the recommendations panel: a rounded box laid over the lower edge of its parent, with
 * a header row and wrapping items. Being absolutely positioned, it takes no room from its
 * siblings.
 */
import { Dimensions, StyleSheet } from 'react-native';

import { colors, fonts } from '#/ui/theme';

// Measured once: the panel keeps its width when the display turns.
const { width, height } = Dimensions.get('window');
/**
 * A 390 by 844 window gives 390 either way up, and so a panel 350 wide.
 */
const SHORTER_SIDE = Math.min(width, height);

/**
 * The -10 under `itemsWrapper` cancels the bottom margin of the last line of items, so it adds no
 * gap above the panel's padding.
 */
export const recommendedOperationsPanelStyles = StyleSheet.create({
  wrapper: {
    width: SHORTER_SIDE - 40,
    bottom: 20,
    zIndex: 1,
    padding: 15,
    borderRadius: 8,
    flex: 1,
    position: 'absolute',
    overflow: 'hidden',
  },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
  },
  title: {
    color: colors.Dark,
    fontFamily: fonts.RobotoBold,
    fontWeight: '700',
    textTransform: 'uppercase',
    fontSize: 13,
    paddingVertical: 5,
    marginRight: 5,
  },
  itemsWrapper: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    marginTop: 15,
    marginBottom: -10,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: 10,
    flexBasis: '50%',
  },
  itemMobile: {
    flexBasis: '100%',
  },
  text: {
    color: colors.Dark,
    fontWeight: '400',
    fontSize: 14,
    lineHeight: 14,
    flexShrink: 1,
  },
  circle: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginRight: 5,
  },
});
