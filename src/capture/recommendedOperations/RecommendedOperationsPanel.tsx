/*
 * Shows recommended operations as a list under a header that folds it. The header's press flips
 * one local flag, which drives the arrow, `aria-expanded` and the `CollapsibleRegion` around the
 * rows. Operations and the recording and tablet flags come in as props; the panel changes none of
 * them and reports nothing back. The rows stay mounted while folded, since the region only clips
 * and hides them.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { ChevronRightIcon } from '#/ui/icons';
import { colors } from '#/ui/theme';
import type { RecommendedOperationsPanelProps } from '../cameraRecordViewTypes';
import { CollapsibleRegion } from './CollapsibleRegion';
import { recommendedOperationsPanelStyles as styles } from './recommendedOperationsPanelStyles';

/** The categories that colour an operation's dot; any other shows no dot colour. */
export const RECOMMENDATION_CATEGORIES = {
  urgent: 'urgent',
  suggested: 'suggested',
} as const;

/**
 * An unknown category is not an error: `undefined` leaves the circle transparent, yet it still
 * takes its width and margin, so labels with and without a coloured dot line up.
 */
function dotColor(category: string): string | undefined {
  if (category === RECOMMENDATION_CATEGORIES.urgent) return colors.Error;
  if (category === RECOMMENDATION_CATEGORIES.suggested) return colors.Amber;
  return undefined;
}

type Props = RecommendedOperationsPanelProps;

/** A folding list of the operations recommended for the job, closed when it appears. */
export function RecommendedOperationsPanel({
  recommendedOperations,
  isRecording,
  isTablet = false,
}: Props) {
  const { t } = useTranslation();
  // Held here and not by the parent, so the panel starts closed again whenever it is mounted anew.
  const [isOpen, setIsOpen] = useState(false);

  // Over the live camera on a tablet, the panel lets the picture through while recording.
  const background = isRecording && isTablet ? colors.White65 : colors.White;

  // The right-pointing arrow turns to point down while closed and up while open. A row's key joins
  // label and index because labels may repeat: two 'Rotate tyres' at places 1 and 2 become 'Rotate
  // tyres-1' and 'Rotate tyres-2'. `itemMobile` comes after `item` in the style array so that its
  // full-width basis wins on a phone, where a tablet fits two rows side by side.
  return (
    <View testID="recommendations-panel" style={[styles.wrapper, { backgroundColor: background }]}>
      <Pressable
        testID="recommendations-toggle"
        role="button"
        aria-expanded={isOpen}
        style={styles.button}
        onPress={() => setIsOpen((wasOpen) => !wasOpen)}
      >
        <Text style={styles.title}>{t('yourRecommendations')}</Text>
        <View style={{ transform: [{ rotate: isOpen ? '-90deg' : '90deg' }] }}>
          <ChevronRightIcon size={24} color={colors.DarkGrey} />
        </View>
      </Pressable>
      <CollapsibleRegion testID="recommendations-list" isCollapsed={!isOpen}>
        <View style={styles.itemsWrapper}>
          {recommendedOperations.map(({ category, label }, index) => (
            <View
              key={`${label}-${index}`}
              testID="recommendation-item"
              style={[styles.item, !isTablet && styles.itemMobile]}
            >
              <View
                testID="recommendation-dot"
                style={[styles.circle, { backgroundColor: dotColor(category) }]}
              />
              <Text style={styles.text} numberOfLines={1}>
                {label}
              </Text>
            </View>
          ))}
        </View>
      </CollapsibleRegion>
    </View>
  );
}
