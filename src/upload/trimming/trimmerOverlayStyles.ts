import { StyleSheet } from 'react-native';

import { colors } from '#/ui/theme';
import { FRAME_HEIGHT } from '../videoProcessing';
import { BOX_BORDER_WIDTH } from './trimmerLayout';

/** Takes the player's own seek bar out of view: the timeline stands in for it. */
export const hiddenSeekBar = {
  seekBarBackground: { display: 'none' },
  seekBarProgress: { display: 'none' },
  seekBarKnob: { display: 'none' },
} as const;

// Each border's touch area holds its grip as well as the part it cuts off: a grip reaches past
// the cut part (beyond the strip's end while nothing is cut), and a touch outside the area that
// carries the gesture would not reach it.
export const trimmerOverlayStyles = StyleSheet.create({
  leftGripArea: {
    position: 'absolute',
    top: 0,
    left: -BOX_BORDER_WIDTH,
    height: FRAME_HEIGHT,
    zIndex: 1,
  },
  rightGripArea: {
    position: 'absolute',
    top: 0,
    right: -BOX_BORDER_WIDTH,
    height: FRAME_HEIGHT,
    zIndex: 1,
  },
  cut: {
    position: 'absolute',
    top: 0,
    height: FRAME_HEIGHT,
    zIndex: 1,
    backgroundColor: colors.Black60,
  },
  leftCut: { left: BOX_BORDER_WIDTH },
  rightCut: { right: BOX_BORDER_WIDTH },
  leftGrip: { right: 0, top: 0 },
  rightGrip: { left: 0, top: 0 },
});
