import { colors, fonts, ScaledSheet } from '#/ui/theme';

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
  // The sides share what the title leaves, so that it stands in the middle of the bar; where
  // that share is too small, the back button still takes what its label needs (up to half the
  // bar, beyond which the label is cut) and the title what is left.
  backButton: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    minWidth: 'auto',
    maxWidth: '50%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  backButtonLabel: {
    flexShrink: 1,
    marginLeft: '2@s',
    fontFamily: fonts.RobotoRegular,
    fontSize: '17@ms',
    color: colors.YuvoColor,
  },
  // As wide as its text, wrapping (never narrower than its longest word) when the bar is short.
  title: {
    flexShrink: 1,
    minWidth: 'auto',
    fontFamily: fonts.RobotoMedium,
    fontSize: '17@ms',
    textAlign: 'center',
    color: colors.Dark,
  },
  flex: {
    flex: 1,
  },
});
