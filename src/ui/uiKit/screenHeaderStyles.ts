import { colors, fonts, ScaledSheet } from '#/ui/theme';

/** The back icon and the space before its label. */
const SIDE_MIN_WIDTH = '26@s';

export const screenHeaderStyles = ScaledSheet.create({
  safeAreaView: {
    backgroundColor: colors.White,
  },
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: '52@vs',
    paddingHorizontal: '8@s',
    paddingVertical: '6@vs',
    borderBottomWidth: 1,
    borderBottomColor: colors.BorderGrey,
  },
  // Both sides take an equal share of what the title leaves, so that the title stands in the
  // middle of the bar; a back label longer than its share is cut. Neither side goes below the
  // back icon's width, so that a long title leaves the button there.
  backButton: {
    flex: 1,
    minWidth: SIDE_MIN_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
  },
  backButtonLabel: {
    flexShrink: 1,
    minWidth: 0,
    marginLeft: '2@s',
    fontFamily: fonts.RobotoRegular,
    fontSize: '17@ms',
    color: colors.YuvoColor,
  },
  // As wide as its text, wrapping when the bar is short; the margins keep a cut label off it.
  title: {
    flexShrink: 1,
    marginHorizontal: '4@s',
    fontFamily: fonts.RobotoMedium,
    fontSize: '17@ms',
    textAlign: 'center',
    color: colors.Dark,
  },
  flex: {
    flex: 1,
    minWidth: SIDE_MIN_WIDTH,
  },
});
