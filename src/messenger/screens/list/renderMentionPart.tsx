import { Text, type StyleProp, type TextStyle } from 'react-native';

import { isolateText, splitMentions, type TextSegment } from '#/ui/helpers';

import { conversationListItemStyles } from './conversationListItemStyles';

/** A text cut at its mentions: plain runs and whole mentions, in order. */
export function splitMentionParts(text?: string | null): TextSegment[] {
  return text ? splitMentions(text) : [];
}

/** One segment of a split text; a mention shows its display name alone, highlighted and isolated. */
export function renderMentionPart(
  segment: TextSegment,
  index: number,
  highlightStyle: StyleProp<TextStyle> = conversationListItemStyles.textHighlighted,
) {
  if (segment.mention) {
    return (
      <Text key={index} style={highlightStyle} testID="mention-name">
        {isolateText(segment.mention.name)}
      </Text>
    );
  }
  return <Text key={index}>{segment.text}</Text>;
}
