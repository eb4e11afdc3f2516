/*
 * Styles for two bars of equal height, a header with a button and an info bar with a separator.
 * Sizes written like '50@ms' are scaled by ScaledSheet, so these objects cannot move to a plain
 * StyleSheet, while bare numbers stay unscaled.
 */
import { colors, fonts, ScaledSheet } from '#/ui/theme';

export const conversationHeaderStyles = ScaledSheet.create({
  container: {
    height: '50@ms',
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.BorderGrey,
    backgroundColor: colors.White,
  },
  button: { flexDirection: 'row', alignItems: 'center', height: '100%', paddingLeft: '10@ms' },
  title: {
    paddingHorizontal: '10@ms',
    fontFamily: fonts.RobotoMedium,
    fontSize: '15@ms',
    lineHeight: '24@ms',
    textTransform: 'uppercase',
    color: colors.Dark,
  },
});

/**
 * Keeps the same height, border and background as the header; change them together if the bars
 * should still match.
 */
export const conversationInfoBarStyles = ScaledSheet.create({
  container: {
    height: '50@ms',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: '15@ms',
    borderBottomWidth: 1,
    borderBottomColor: colors.BorderGrey,
    backgroundColor: colors.White,
  },
  title: {
    fontFamily: fonts.RobotoMedium,
    fontSize: '15@ms',
    lineHeight: '24@ms',
    color: colors.Dark,
  },
  titleVehicle: { color: colors.YuvoColor },
  separator: {
    width: 1,
    height: '20@ms',
    marginHorizontal: 7,
    backgroundColor: colors.BorderGrey,
  },
});
