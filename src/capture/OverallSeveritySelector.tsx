import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { composeStyles } from '#/ui/composeStyles';

import { overallSeveritySelectorStyles as styles } from './overallSeveritySelectorStyles';

/** The levels, left to right; `text` is the label's key and the prefix of the level's styles. */
export const OVERALL_SEVERITY_OPTIONS = [
  { value: 1, text: 'low' },
  { value: 2, text: 'medium' },
  { value: 3, text: 'high' },
] as const;

type LevelText = (typeof OVERALL_SEVERITY_OPTIONS)[number]['text'];

type ButtonLook =
  'whiteBackground' | `${LevelText}Background` | `${LevelText}Border` | 'buttonActive';

function buttonLook(text: LevelText, isActive: boolean): Partial<Record<ButtonLook, boolean>> {
  // Only the chosen button shows its level's border; the others keep the plain one.
  return {
    whiteBackground: !isActive,
    [`${text}Background` as const]: isActive,
    [`${text}Border` as const]: isActive,
    buttonActive: isActive,
  };
}

type Props = {
  handleOnSetOverallSeverity: (value: number) => void;
  activeOverallSeverity: number;
};

/** The title and a row of three level buttons, the chosen one tinted in its level's colour. */
export function OverallSeveritySelector({
  handleOnSetOverallSeverity,
  activeOverallSeverity,
}: Props) {
  const { t } = useTranslation();
  return (
    <View style={styles.container}>
      <Text style={styles.title}>{t('overallSeverity')}</Text>
      <View style={styles.buttonRow}>
        {OVERALL_SEVERITY_OPTIONS.map(({ value, text }) => {
          const isActive = activeOverallSeverity === value;
          return (
            <Pressable
              key={value}
              testID={`severity-option-${text}`}
              accessibilityRole="button"
              aria-pressed={isActive}
              style={composeStyles(styles, ['button'], buttonLook(text, isActive))}
              onPress={() => handleOnSetOverallSeverity(value)}
            >
              <Text style={styles.buttonText}>{t(text)}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
