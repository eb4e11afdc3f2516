/*
 * A vertically centred column on a white ground that fills the space its parent gives, with the
 * button below the message.
 */
import { colors, fonts, ScaledSheet } from '#/ui/theme';

export const errorBoundaryStyles = ScaledSheet.create({
  container: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: '24@s',
    backgroundColor: colors.White,
  },
  message: {
    fontFamily: fonts.RobotoMedium,
    fontSize: '16@ms',
    color: colors.Dark,
    textAlign: 'center',
  },
  action: {
    marginTop: '24@vs',
  },
});
