import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated } from 'react-native';

import { SpinnerIcon } from '#/ui/icons';
import { colors, scale } from '#/ui/theme';

/** One full turn takes this long, in ms. */
const TURN_MS = 3000;

/** Constant speed: the turn's progress is the time's progress. */
const linear = (progress: number) => progress;

/** The turning upload glyph; it turns at a constant speed, without end, while it is shown. */
export function UploadSpinnerIcon() {
  const { t } = useTranslation();
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const spinning = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: TURN_MS,
        easing: linear,
        // The web has no native driver and falls back to the script animation.
        useNativeDriver: true,
      }),
    );
    spinning.start();
    return () => spinning.stop();
  }, [turn]);

  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      style={{ transform: [{ rotate }] }}
      testID="job-upload-spinner"
      accessibilityRole="progressbar"
      accessibilityLabel={t('videoIsBeingUploaded')}
    >
      <SpinnerIcon size={scale(16)} color={colors.YuvoColor} />
    </Animated.View>
  );
}
