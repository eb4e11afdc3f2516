import { colors, fonts, ScaledSheet } from '#/ui/theme';

/** The notices shown in place of the camera: a title, and under it a hint or an action. */
export const cameraNoticeStyles = ScaledSheet.create({
  container: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '24@s',
  },
  title: {
    fontFamily: fonts.RobotoMedium,
    fontWeight: '500',
    fontSize: '18@ms',
    lineHeight: '24@ms',
    color: colors.Dark,
    textAlign: 'center',
    marginBottom: 20,
  },
  hint: {
    fontFamily: fonts.RobotoRegular,
    fontSize: '15@ms',
    lineHeight: '20@ms',
    color: colors.DarkGrey,
    textAlign: 'center',
  },
});
