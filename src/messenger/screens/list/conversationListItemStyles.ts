/*
 * Styles for a conversation row, with the row height derived from the same constants that the
 * styles use. ConversationList computes row offsets from that height, so a change to padding,
 * border or line height has to go through it.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '#/ui/theme';

/**
 * Line height of both the title and the subtitle text. Three lines take 72, the insets 20 and the
 * bottom border 1, which makes a row 93 high.
 */
const LINE_HEIGHT = 24;
const VERTICAL_INSET = 10;

/** Every row is this high, whatever it shows, so the list knows its layout up front. */
export const CONVERSATION_ROW_HEIGHT = VERTICAL_INSET * 2 + LINE_HEIGHT * 3 + 1;

/**
 * The fixed height includes padding and border, so larger content would not stretch the row.
 */
export const conversationListItemStyles = StyleSheet.create({
  button: {
    height: CONVERSATION_ROW_HEIGHT,
    paddingHorizontal: 15,
    paddingVertical: VERTICAL_INSET,
    borderBottomWidth: 1,
    borderBottomColor: colors.BorderGrey,
    backgroundColor: colors.White,
  },
  title: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minWidth: 0,
  },
  bottomTitle: {
    flex: 1,
  },
  titleText: {
    flexShrink: 0,
    fontFamily: fonts.RobotoMedium,
    fontSize: 15,
    lineHeight: LINE_HEIGHT,
    color: colors.Dark,
  },
  subtitleText: {
    fontFamily: fonts.RobotoMedium,
    fontSize: 13,
    lineHeight: LINE_HEIGHT,
    color: colors.DarkGrey,
  },
  textHighlighted: {
    fontFamily: fonts.RobotoBold,
    fontWeight: '700',
  },
  bottomSubtitleText: {
    width: '90%',
  },
  redCircle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: colors.Error,
  },
});
