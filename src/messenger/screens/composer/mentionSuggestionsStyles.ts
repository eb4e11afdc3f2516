/*
 * Styles the list of mention suggestions, which floats over its surroundings instead of taking
 * room in the layout.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '#/ui/theme';

/**
 * With its bottom edge fixed at 30, the list grows upward as rows are added, up to 320 high; the
 * last row's style drops its dividing line.
 */
export const mentionSuggestionsStyles = StyleSheet.create({
  container: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 30,
    maxHeight: 320,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: colors.BorderGrey,
    borderRadius: 4,
    backgroundColor: colors.White,
    zIndex: 2,
  },
  mentionItemButton: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.BorderGrey,
  },
  mentionItemButtonLast: {
    borderBottomWidth: 0,
  },
  mentionItemText: {
    fontFamily: fonts.RobotoMedium,
    fontSize: 14,
    color: colors.Dark,
  },
});
