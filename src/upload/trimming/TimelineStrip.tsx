/*
 * Lays out the trimming timeline: the caret, then the left border, the row of thumbnails and the
 * right border. Positions, labels and gestures all arrive ready in `timeline`, so nothing here
 * decides where a cut may go. The thumbnails share one gesture, apart from those of the two
 * borders.
 */
import { useMemo } from 'react';
import { Animated, Text, View } from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';

import { FRAME_HEIGHT } from '../videoProcessing';
import { FrameThumbnail } from './FrameThumbnail';
import { TimelineBorder } from './TimelineBorder';
import { TIMELINE_WIDTH, trimmerStyles as styles } from './trimmerLayout';
import type { TrimmingTimelineStrip } from './useTrimmingTimeline';

/**
 * The paths double as React keys, so they must be unique within a strip.
 */
type Props = {
  /** Thumbnail paths, in time order. */
  frames: readonly string[];
  timeline: TrimmingTimelineStrip;
};

/** The thumbnail strip with the playback caret and the two border grips. */
export function TimelineStrip({ frames, timeline }: Props) {
  // The frames share the strip equally, whatever their number: two on a 320 px strip get 160 px
  // each. An empty list gives 0 instead of a division by zero.
  const thumbnailWidth = useMemo(
    () => (frames.length > 0 ? TIMELINE_WIDTH / frames.length : 0),
    [frames.length],
  );
  return (
    <View style={styles.framesLine}>
      <View style={styles.durationBox}>
        <Animated.View
          testID="timeline-caret"
          style={[styles.caretLine, { left: timeline.progress }]}
        >
          {timeline.currentTimeLabel !== null ? (
            <Text testID="timeline-current-time" style={styles.currentTime}>
              {timeline.currentTimeLabel}
            </Text>
          ) : null}
        </Animated.View>

        <TimelineBorder
          side="left"
          gesture={timeline.leftBorderGesture}
          cutWidth={timeline.leftCut}
          isDragged={timeline.isLeftBorderDragged}
        />

        <GestureDetector gesture={timeline.framesGesture}>
          <View testID="timeline-frames" style={styles.framesBox}>
            {frames.map((path) => (
              <FrameThumbnail key={path} path={path} width={thumbnailWidth} height={FRAME_HEIGHT} />
            ))}
          </View>
        </GestureDetector>

        <TimelineBorder
          side="right"
          gesture={timeline.rightBorderGesture}
          cutWidth={timeline.rightCut}
          isDragged={timeline.isRightBorderDragged}
        />
      </View>
    </View>
  );
}
