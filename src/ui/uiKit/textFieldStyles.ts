/*
 * Look of a labelled text field: label, bordered row with optional icon and password button, and
 * error line. Sizes given as text carry a scaling suffix for `ScaledSheet`, while plain numbers
 * stay as they are.
 */
import { colors, fonts, ScaledSheet } from '#/ui/theme';

/**
 * `input` takes the width left in the row; its `minWidth: 0` lets it shrink below its content.
 */
export const textFieldStyles = ScaledSheet.create({
  label: {
    marginBottom: '6@vs',
    fontFamily: fonts.RobotoMedium,
    fontSize: '13@ms',
    color: colors.DarkerGrey,
  },
  inputContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: '44@vs',
    paddingHorizontal: '12@s',
    borderWidth: 1,
    borderColor: colors.BorderGrey,
    borderRadius: '8@s',
    backgroundColor: colors.White,
  },
  // 12 units between the icon and the input, unscaled.
  searchIconContainer: {
    marginRight: 12,
    justifyContent: 'center',
  },
  input: {
    flex: 1,
    minWidth: 0,
    paddingVertical: '10@vs',
    fontFamily: fonts.RobotoMedium,
    fontSize: '15@ms',
    color: colors.Dark,
  },
  passwordVisibilityButton: {
    justifyContent: 'center',
    paddingLeft: '8@s',
    paddingVertical: '6@vs',
  },
  error: {
    marginTop: '4@vs',
    fontFamily: fonts.RobotoMedium,
    fontSize: '13@ms',
    color: colors.Error,
  },
});
