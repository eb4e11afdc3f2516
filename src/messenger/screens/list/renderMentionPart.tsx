import { Text, type StyleProp, type TextStyle } from 'react-native';

import { MENTION_NAME_PATTERN, MENTION_SPLIT_PATTERN, isMention } from '#/ui/helpers';

import { conversationListItemStyles } from './conversationListItemStyles';

/** A text cut at its mentions: plain runs (possibly empty) alternating with whole mentions. */
export function splitMentionParts(text?: string | null): string[] {
  return text ? text.split(MENTION_SPLIT_PATTERN) : [];
}

/** One part of a split text; a mention shows its display name alone, highlighted. */
export function renderMentionPart(
  part: string,
  index: number,
  highlightStyle: StyleProp<TextStyle> = conversationListItemStyles.textHighlighted,
) {
  if (isMention(part)) {
    return (
      <Text key={index} style={highlightStyle} testID="mention-name">
        {part.replace(MENTION_NAME_PATTERN, '$1')}
      </Text>
    );
  }
  return <Text key={index}>{part}</Text>;
}
