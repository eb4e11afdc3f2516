/*
 * Styles for MessageBubble, built as a shared base plus an outgoing and an incoming variant. The
 * component lists the variant after the base, so a variant's value wins wherever both set the same
 * property.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '#/ui/theme';

/**
 * The outgoing footer runs in row-reverse, which puts the avatar at the right edge with the label
 * to its left. The 8 point gap therefore has to change sides: outgoingMetaText clears the left
 * margin of metaText and sets a right one.
 */
export const messageStyles = StyleSheet.create({
  container: { flexDirection: 'column', maxWidth: '80%', paddingHorizontal: 10 },
  outgoingContainer: { alignSelf: 'flex-end', alignItems: 'flex-end' },
  incomingContainer: { alignSelf: 'flex-start', alignItems: 'flex-start' },
  message: {
    flexDirection: 'column',
    // No wider than its box, so that a long unbroken word wraps inside it instead of running out.
    maxWidth: '100%',
    paddingHorizontal: 15,
    paddingVertical: 10,
    marginBottom: 8,
    borderRadius: 5,
  },
  messageText: { fontFamily: fonts.RobotoRegular, fontSize: 15, lineHeight: 20 },
  outgoingMessage: { backgroundColor: colors.MessageMint, alignSelf: 'flex-end' },
  outgoingMessageText: { color: colors.Dark },
  incomingMessage: {
    borderWidth: 1,
    borderColor: colors.BorderGrey,
    backgroundColor: colors.Dark,
    alignSelf: 'flex-start',
  },
  incomingMessageText: { color: colors.White },
  meta: { flexDirection: 'row', alignItems: 'center', marginBottom: 20 },
  outgoingMeta: { flexDirection: 'row-reverse', alignSelf: 'flex-end' },
  incomingMeta: { alignSelf: 'flex-start' },
  metaText: {
    marginLeft: 8,
    fontFamily: fonts.RobotoRegular,
    fontSize: 13,
    lineHeight: 16,
    color: colors.DarkGrey,
  },
  outgoingMetaText: { marginLeft: 0, marginRight: 8 },
  avatar: { width: 24, height: 24, borderRadius: 10, overflow: 'hidden' },
  textHighlighted: { fontFamily: fonts.RobotoBold, fontWeight: '700' },
});
