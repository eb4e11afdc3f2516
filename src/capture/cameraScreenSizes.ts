import { Dimensions, StyleSheet } from 'react-native';

import { deviceInfo } from '#/platform/deviceInfo';
import { colors, scale } from '#/ui/theme';

// Read once: the sizes do not follow a turn of the display.
const { width, height } = Dimensions.get('window');

/** Side of the live camera and of the video square. */
export const CAMERA_SQUARE_SIZE = Math.min(width, height);

/** Side of the viewfinder frame's window. */
export const RECORDER_SQUARE_SIZE = Math.round(
  CAMERA_SQUARE_SIZE - scale(deviceInfo.isTablet() ? 150 : 50),
);

const FRAME_BORDER_WIDTH = Math.round(scale(75));
/** Height of the trimming timeline's thumbnail strip. */
const FRAME_HEIGHT = 60;

export const cameraScreenStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.White, alignItems: 'center' },
  // As wide as the square, so that the rows under it fit it; it scrolls when the screen is short.
  scrollView: { width: CAMERA_SQUARE_SIZE, flex: 1 },
  camera: { width: CAMERA_SQUARE_SIZE, height: CAMERA_SQUARE_SIZE },
  videoContainer: {
    width: CAMERA_SQUARE_SIZE,
    height: CAMERA_SQUARE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  videoContainerTrimming: {
    width: CAMERA_SQUARE_SIZE,
    height: CAMERA_SQUARE_SIZE + FRAME_HEIGHT + 10,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  severityButtons: {
    flexDirection: 'row',
    paddingLeft: scale(24),
    paddingRight: scale(24),
    paddingTop: scale(24),
  },
  buttonRow: {
    flexDirection: 'row',
    height: scale(90),
    padding: scale(24),
    columnGap: scale(12),
    justifyContent: 'space-between',
    alignItems: 'center',
  },
  // Centred over the square, which clips it: only the band around the frame's window shows.
  recorderSquareBorder: {
    position: 'absolute',
    top: (CAMERA_SQUARE_SIZE - RECORDER_SQUARE_SIZE) / 2 - FRAME_BORDER_WIDTH,
    left: (CAMERA_SQUARE_SIZE - RECORDER_SQUARE_SIZE) / 2 - FRAME_BORDER_WIDTH,
    borderWidth: FRAME_BORDER_WIDTH,
    borderRadius: 1,
    borderColor: colors.Black60,
  },
});
