import { colors, fonts, ScaledSheet } from '#/ui/theme';

export const recordedVideoActionsStyles = ScaledSheet.create({
  button: {
    width: '175@s',
    // Two buttons and the bar's padding are wider than a narrow phone: they give way evenly,
    // but neither below its label on one line.
    flexShrink: 1,
    minWidth: 'auto',
    height: '40@s',
    borderWidth: 1,
    borderColor: colors.BorderGrey,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBlue: { backgroundColor: colors.Blue, borderWidth: 0 },
  buttonDisabled: { backgroundColor: colors.Grey },
  text: {
    fontFamily: fonts.RobotoMedium,
    fontWeight: '500',
    fontSize: '15@ms',
    lineHeight: '24@ms',
    color: colors.White,
  },
  textDark: { color: colors.Dark },
  icon: { marginRight: '10@s', color: colors.Dark },
});
