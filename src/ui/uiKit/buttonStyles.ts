/*
 * Holds the style parts that Button picks by key: container and label in every case, one primary
 * or secondary pair by variant, and disabled on top. Renaming a key means changing Button's
 * composeStyles calls too.
 */
import { colors, fonts, ScaledSheet } from '#/ui/theme';

export const buttonStyles = ScaledSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: '44@vs',
    paddingHorizontal: '16@s',
    paddingVertical: '10@vs',
    borderRadius: '8@s',
  },
  disabled: {
    opacity: 0.7,
  },
  primaryContainer: {
    backgroundColor: colors.YuvoColor,
  },
  // Its border shows only where the caller's style gives it a width.
  secondaryContainer: {
    backgroundColor: colors.White,
    borderColor: colors.YuvoColor,
  },
  label: {
    fontFamily: fonts.RobotoMedium,
    fontWeight: '500',
    fontSize: '16@ms',
    lineHeight: '20@ms',
  },
  primaryLabel: {
    color: colors.White,
  },
  secondaryLabel: {
    color: colors.Dark,
  },
});
