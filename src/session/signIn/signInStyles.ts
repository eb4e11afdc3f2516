/*
 * Lays out the sign-in screen: the content grows to fill the scroll view, while the dots are
 * positioned absolutely in the top right corner and take no room from the fields.
 */
import { colors, fonts, ScaledSheet } from '#/ui/theme';

export const signInStyles = ScaledSheet.create({
  safeAreaView: {
    flex: 1,
    backgroundColor: colors.White,
  },
  scrollContent: {
    flexGrow: 1,
  },
  container: {
    flex: 1,
    paddingHorizontal: '24@s',
    paddingTop: '64@vs',
    paddingBottom: '24@vs',
  },
  background: {
    position: 'absolute',
    top: 0,
    right: 0,
  },
  subtitle: {
    marginTop: '24@vs',
    fontFamily: fonts.RobotoRegular,
    fontSize: '16@ms',
    color: colors.DarkGrey,
  },
  input: {
    marginTop: '20@vs',
  },
  signInButton: {
    marginTop: '32@vs',
  },
});
