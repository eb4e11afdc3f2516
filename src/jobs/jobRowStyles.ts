import { colors, deviceMetrics, fonts, scale, ScaledSheet, verticalScale } from '#/ui/theme';

// Texts scale with the window's short side, the row with its long side: where the two are close
// the row must still hold two full lines, or the second is cut without its ellipsis.
const TEXT_SIZE = scale(13);
// Roboto's own line spacing; rows stay short enough for a tablet's first screen of jobs.
const TEXT_LINE_HEIGHT = Math.ceil(TEXT_SIZE * 1.15);
const TEXT_LINES = 2;
const ROW_INSET = 4;
const BORDER_WIDTH = 1;

/**
 * Every job row has this height, bottom border included, so the list knows each row's place
 * without measuring it.
 */
export const JOB_ROW_HEIGHT = Math.max(
  Math.round(verticalScale(48)),
  TEXT_LINES * TEXT_LINE_HEIGHT + 2 * ROW_INSET + BORDER_WIDTH,
);

/** Styles of both job rows: the plain row and the row of a running or failed upload. */
export const jobRowStyles = ScaledSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'stretch',
    height: JOB_ROW_HEIGHT,
    overflow: 'hidden',
    // The sidebar's pills stand over the window's right edge; the columns end before them.
    paddingRight: deviceMetrics.PILL_WRAPPER_WIDTH,
    backgroundColor: colors.White,
    borderBottomWidth: BORDER_WIDTH,
    borderBottomColor: colors.BorderGrey,
  },
  containerEven: {
    backgroundColor: colors.LightGrey,
  },
  containerUploaded: {
    backgroundColor: colors.Mint,
  },
  containerFailed: {
    backgroundColor: colors.ErrorBackground,
    borderBottomColor: colors.ErrorBorders,
  },
  roColumn: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: '12@s',
    borderRightWidth: 1,
    borderRightColor: colors.BorderGrey,
  },
  carColumn: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: '12@s',
    borderRightWidth: 1,
    borderRightColor: colors.BorderGrey,
  },
  columnFailed: {
    borderRightColor: colors.ErrorBorders,
  },
  columnText: {
    fontFamily: fonts.RobotoRegular,
    fontSize: TEXT_SIZE,
    lineHeight: TEXT_LINE_HEIGHT,
    color: colors.Dark,
  },
  videosColumn: {
    width: '80@s',
    minWidth: 90,
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoBox: {
    width: '40@s',
    height: '30@s',
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.BorderGrey,
    borderRadius: 4,
  },
  videoBoxUploaded: {
    borderWidth: 0,
  },
  videoBoxFailed: {
    borderWidth: 0,
  },
  videoBoxText: {
    fontFamily: fonts.RobotoMedium,
    fontSize: '13@s',
    color: colors.Dark,
  },
  chevron: {
    marginLeft: 8,
  },
  swipeableButton: {
    width: '100@s',
    height: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: '6@s',
    backgroundColor: colors.Error,
  },
  swipeableButtonText: {
    flexShrink: 1,
    marginLeft: '6@s',
    fontFamily: fonts.RobotoMedium,
    fontSize: '12@s',
    color: colors.White,
  },
});
