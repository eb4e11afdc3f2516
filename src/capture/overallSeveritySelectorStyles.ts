/*
 * Styles for choosing one of three severity levels, each with a tinted background and a border in
 * its own colour. The sheet is also a source of measurements: `cameraScreenSizes` adds up the
 * title's line height, the row's top margin and the button height to reserve room under the video,
 * so those three must stay present and numeric once scaled.
 */
import { colors, fonts, ScaledSheet } from '#/ui/theme';

// Written as "#" and six digits: the tints append two digits of alpha.
const LEVEL_COLOURS = { low: colors.YuvoGreen, medium: colors.Amber, high: colors.Error };
/**
 * Hex 16 is 22 of 255, so a tint is about 9% opaque.
 */
const TINT_ALPHA = '16';

/**
 * The margin of -1 lets neighbouring buttons overlap by their one-unit borders, giving a single
 * line between them; `buttonActive` lifts a button so that the next one does not cover its
 * coloured edge.
 */
export const overallSeveritySelectorStyles = ScaledSheet.create({
  container: { flex: 1, flexDirection: 'column' },
  title: {
    fontFamily: fonts.RobotoBold,
    fontWeight: '700',
    color: colors.DarkerGrey,
    fontSize: '12@ms',
    lineHeight: '12@ms',
    textTransform: 'uppercase',
  },
  buttonRow: {
    flexDirection: 'row',
    width: '100%',
    alignItems: 'center',
    marginTop: '15@s',
  },
  button: {
    flex: 1,
    height: '40@s',
    borderWidth: 1,
    borderColor: colors.BorderGrey,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: -1,
  },
  buttonText: {
    color: colors.Dark,
    fontFamily: fonts.RobotoMedium,
    fontWeight: '500',
    fontSize: '15@ms',
    lineHeight: '24@ms',
  },
  whiteBackground: { backgroundColor: colors.White },
  lowBackground: { backgroundColor: `${LEVEL_COLOURS.low}${TINT_ALPHA}` },
  mediumBackground: { backgroundColor: `${LEVEL_COLOURS.medium}${TINT_ALPHA}` },
  highBackground: { backgroundColor: `${LEVEL_COLOURS.high}${TINT_ALPHA}` },
  lowBorder: { borderColor: LEVEL_COLOURS.low },
  mediumBorder: { borderColor: LEVEL_COLOURS.medium },
  highBorder: { borderColor: LEVEL_COLOURS.high },
  buttonActive: { zIndex: 2 },
});
