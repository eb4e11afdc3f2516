/*
 * Draws either end of the trim timeline, with the side choosing between mirrored styles. It keeps
 * no state: the gesture, the cut width and the drag flag all come from TimelineStrip. The animated
 * width sizes the touch area and the shade together, while the grip's colour changes through an
 * ordinary render.
 */
import type { ComponentProps } from 'react';
import { Animated, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { colors } from '#/ui/theme';
import { BOX_BORDER_WIDTH, trimmerStyles as styles } from './trimmerLayout';
import { trimmerOverlayStyles as local } from './trimmerOverlayStyles';
import { GripIcon } from './trimmingIcons';
import type { BorderSide } from './useTimelineGestures';

type Props = {
  /**
   * Also goes into the test ids, as in `timeline-left-grip`.
   */
  side: BorderSide;
  gesture: ComponentProps<typeof GestureDetector>['gesture'];
  /** How much of the strip this border has cut off, in pixels. */
  cutWidth: Animated.Value;
  isDragged: boolean;
};

/** A border's touch area: the shade over the cut part and the grip at its inner edge. */
export function TimelineBorder({ side, gesture, cutWidth, isDragged }: Props) {
  // The outer area is BOX_BORDER_WIDTH wider than the cut, so a cut of 0 still leaves the grip to
  // touch.
  const isLeft = side === 'left';
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View
        testID={`timeline-${side}-border`}
        style={[
          isLeft ? local.leftGripArea : local.rightGripArea,
          { width: Animated.add(cutWidth, BOX_BORDER_WIDTH) },
        ]}
      >
        <Animated.View
          testID={`timeline-${side}-cut`}
          style={[local.cut, isLeft ? local.leftCut : local.rightCut, { width: cutWidth }]}
        />
        <View
          testID={`timeline-${side}-grip`}
          style={[
            isLeft ? styles.leftBoxBorder : styles.rightBoxBorder,
            isLeft ? local.leftGrip : local.rightGrip,
            { backgroundColor: isDragged ? colors.Amber : colors.YuvoColor },
          ]}
        >
          <GripIcon size={18} color={colors.White} />
        </View>
      </Animated.View>
    </GestureDetector>
  );
}
