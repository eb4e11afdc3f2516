/*
 * Holds the layout and colours of the message composer, together with the height limit that
 * useMessageComposer applies to the reported text height, so a report of 140 becomes 100.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '#/ui/theme';

/** The text area never grows past this; a longer text scrolls inside it. */
export const MAX_INPUT_HEIGHT = 100;

/**
 * The input fills inputContainer by its 100% height, so the composer resizes the text area by
 * setting a height on that container alone; 30 is the least for both. The attachment row draws its
 * own top border, and containerClear then removes the one below it.
 */
export const messageComposerStyles = StyleSheet.create({
  container: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: colors.BorderGrey,
    backgroundColor: colors.White,
  },
  containerClear: {
    borderTopWidth: 0,
  },
  attachmentContainer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: colors.BorderGrey,
    backgroundColor: colors.White,
  },
  attachmentText: {
    flexShrink: 1,
    fontFamily: fonts.RobotoRegular,
    fontSize: 12,
    color: colors.Dark,
  },
  attachmentButton: {
    justifyContent: 'center',
    alignItems: 'center',
    width: 40,
    height: 40,
  },
  inputContainer: {
    flex: 1,
    minHeight: 30,
    marginHorizontal: 8,
    justifyContent: 'center',
  },
  input: {
    fontFamily: fonts.RobotoRegular,
    fontSize: 15,
    color: colors.Dark,
    minHeight: 30,
    height: '100%',
    paddingVertical: 4,
  },
  button: {
    height: 50,
    maxHeight: 50,
    paddingHorizontal: 16,
  },
});

/** The colour of mentions and of the remove glyph. */
export const MENTION_COLOR = colors.YuvoColor;
export const ATTACH_COLOR = colors.DarkGrey;
