import { StyleSheet } from 'react-native';

// The module itself, not the feature's door: this size is read while the module loads.
import { VIDEO_PLAYER_SIZE } from '../clipPlayer/recordedVideoPlayerStyles';
import { colors } from '#/ui/theme';
import { FRAME_HEIGHT } from '../videoProcessing';

/** How much narrower the timeline is than the player; it starts half of this from the left. */
export const FRAMES_BOX_OFFSET = 80;
/** Width of each border grip. */
export const BOX_BORDER_WIDTH = 15;
/** Width of the strip onto which the clip's whole duration is laid; fixed at start-up. */
export const TIMELINE_WIDTH = VIDEO_PLAYER_SIZE - FRAMES_BOX_OFFSET;

/** Width of the play-position caret; the thumbnail row's margin takes it back. */
const CARET_WIDTH = 3;
const HANDLE_HEIGHT = 60;

export const trimmerStyles = StyleSheet.create({
  framesWrapper: {
    flex: 1,
    flexDirection: 'column',
  },
  framesLine: {
    flex: 1,
    width: TIMELINE_WIDTH,
    position: 'absolute',
    bottom: 0,
    left: FRAMES_BOX_OFFSET / 2,
  },
  durationBox: {
    flex: 1,
    flexDirection: 'row',
    width: TIMELINE_WIDTH,
    height: FRAME_HEIGHT,
  },
  caretLine: {
    width: CARET_WIDTH,
    height: FRAME_HEIGHT,
    backgroundColor: colors.White,
    zIndex: 27,
    position: 'relative',
  },
  currentTime: {
    width: 80,
    top: -15,
    left: 0,
    marginLeft: -FRAMES_BOX_OFFSET / 2,
    position: 'absolute',
    backgroundColor: colors.Black75,
    color: colors.White,
    textAlign: 'center',
  },
  leftBoxBorder: {
    height: HANDLE_HEIGHT,
    width: BOX_BORDER_WIDTH,
    zIndex: 1,
    position: 'absolute',
    justifyContent: 'center',
    borderTopLeftRadius: 8,
    borderBottomLeftRadius: 8,
  },
  rightBoxBorder: {
    height: HANDLE_HEIGHT,
    width: BOX_BORDER_WIDTH,
    zIndex: 1,
    position: 'absolute',
    justifyContent: 'center',
    borderTopRightRadius: 8,
    borderBottomRightRadius: 8,
  },
  framesBox: {
    flex: 1,
    flexDirection: 'row',
    width: TIMELINE_WIDTH,
    marginLeft: -CARET_WIDTH,
  },
});
