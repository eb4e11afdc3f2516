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
  backButton: {
    flex: 1,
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
  // Twice a side slot, so that it stays in the middle of the bar.
  title: {
    flex: 2,
    fontFamily: fonts.RobotoMedium,
    fontSize: '17@ms',
    textAlign: 'center',
    color: colors.Dark,
  },
  flex: {
    flex: 1,
  },
});
