import { Pressable, Text, View } from 'react-native';

import type { MentionCandidate } from '../../messengerTypes';
import { mentionSuggestionsStyles as styles } from './mentionSuggestionsStyles';

/** The most rows the list draws, however many people match. */
export const MAX_MENTION_SUGGESTIONS = 8;

export type MentionSuggestionsProps = {
  suggestions?: MentionCandidate[];
  /** What was typed after the at sign; null while no mention is being written. */
  keyword?: string | null;
  onSuggestionPress: (candidate: MentionCandidate) => void;
};

/** The people whose name holds the keyword, in list order, at most eight. */
export function MentionSuggestions({
  suggestions = [],
  keyword = null,
  onSuggestionPress,
}: MentionSuggestionsProps) {
  if (keyword === null || keyword === undefined) return null;
  const needle = keyword.toLowerCase();
  const shown = suggestions
    .filter((candidate) => typeof candidate.name === 'string' && candidate.name !== '')
    .filter((candidate) => candidate.name.toLowerCase().includes(needle))
    .slice(0, MAX_MENTION_SUGGESTIONS);

  return (
    <View style={styles.container} testID="mention-suggestions">
      {shown.map((candidate, index) => (
        <Pressable
          key={candidate.id}
          testID={`mention-suggestion-${candidate.id}`}
          accessibilityRole="button"
          style={[
            styles.mentionItemButton,
            index === shown.length - 1 && styles.mentionItemButtonLast,
          ]}
          onPress={() => onSuggestionPress(candidate)}
        >
          <Text style={styles.mentionItemText}>{candidate.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}
