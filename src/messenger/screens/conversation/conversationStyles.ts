/*
 * Styles that let the conversation's view, container and list fill the free space.
 */
import { StyleSheet } from 'react-native';

import { colors } from '#/ui/theme';

export const conversationStyles = StyleSheet.create({
  view: { flex: 1, backgroundColor: colors.White },
  container: { flex: 1 },
  flatListContainer: { flex: 1 },
  flatList: { flexGrow: 1, paddingTop: 10 },
});
