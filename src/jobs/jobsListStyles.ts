/*
 * Lets the list fill the room its parent gives and raises a bordered header, through the shadow
 * values on iOS and elevation on Android.
 */
import { colors, ScaledSheet } from '#/ui/theme';

export const jobsListStyles = ScaledSheet.create({
  container: {
    flex: 1,
    backgroundColor: colors.White,
  },
  flatList: {
    flex: 1,
  },
  header: {
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.BorderGrey,
    backgroundColor: colors.White,
    shadowColor: colors.Black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 3,
    zIndex: 1,
  },
});
