import { StyleSheet } from 'react-native';

import { colors, fonts, verticalScale } from '#/ui/theme';

// The search field's own height plus the insets and the border: fixed, so rows know their place.
export const CONVERSATION_LIST_HEADER_HEIGHT = Math.ceil(verticalScale(44)) + 2 * 8 + 1;

export const conversationListStyles = StyleSheet.create({
  container: { flex: 1 },
  header: {
    height: CONVERSATION_LIST_HEADER_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderBottomWidth: 1,
    borderBottomColor: colors.BorderGrey,
    backgroundColor: colors.White,
  },
  searchInput: { flex: 1 },
  noFound: {
    padding: 15,
    fontFamily: fonts.RobotoMedium,
    fontSize: 15,
    color: colors.DarkGrey,
  },
});
