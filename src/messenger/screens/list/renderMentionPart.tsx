import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isolateText, splitMentions, type TextPiece } from '#/ui/helpers';

import { conversationListItemStyles } from './conversationListItemStyles';

/** A text cut at its mentions: plain runs and whole mentions, in order. */
export function splitMentionParts(text?: string | null): TextPiece[] {
  return text ? splitMentions(text) : [];
}

/** One piece of a split text; a mention shows its display name alone, highlighted and isolated. */
export function renderMentionPart(
  piece: TextPiece,
  index: number,
  highlightStyle: StyleProp<TextStyle> = conversationListItemStyles.textHighlighted,
) {
  if (piece.mention) {
    return (
      <Text key={index} style={highlightStyle} testID="mention-name">
        {isolateText(piece.mention.name)}
      </Text>
    );
  }
  return <Text key={index}>{piece.text}</Text>;
}
