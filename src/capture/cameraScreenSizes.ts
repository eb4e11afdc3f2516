import { useCallback, useState } from 'react';
import { Dimensions, StyleSheet, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { deviceInfo } from '#/platform/deviceInfo';
import { colors, scale } from '#/ui/theme';

import { overallSeveritySelectorStyles as severityStyles } from './overallSeveritySelectorStyles';

// Read once: the shorter side, the most the square may take, stays when the display turns.
const { width, height } = Dimensions.get('window');

/** Side of the live camera and of the video square, where the screen is tall enough for it. */
export const CAMERA_SQUARE_SIZE = Math.min(width, height);

/** Side of the viewfinder frame's window in a square of `CAMERA_SQUARE_SIZE`. */
export const RECORDER_SQUARE_SIZE = Math.round(
  CAMERA_SQUARE_SIZE - scale(deviceInfo.isTablet() ? 150 : 50),
);

const FRAME_BORDER_WIDTH = Math.round(scale(75));
/** Height of the trimming timeline's thumbnail strip. */
const FRAME_HEIGHT = 60;

const BUTTON_ROW_HEIGHT = scale(90);
const SEVERITY_ROW_PADDING_TOP = scale(24);
const SEVERITY_ROW_HEIGHT =
  SEVERITY_ROW_PADDING_TOP +
  severityStyles.title.lineHeight +
  severityStyles.buttonRow.marginTop +
  severityStyles.button.height;

export type VideoSquare = {
  /** Side of the camera, of the clip and of the square that holds them. */
  size: number;
  /** Side of the viewfinder frame's window. */
  frameSize: number;
  /** Offset of the frame overlay from the square's top and left edges. */
  frameOffset: number;
  /** Height of the square while the trimming timeline shows under the clip. */
  trimmingHeight: number;
};

/**
 * The video square for a body of `bodyHeight` (0 while not yet laid out): `CAMERA_SQUARE_SIZE`
 * where the rows under it still fit, else smaller, so that the controls and the review's send
 * stay on screen on a tablet and on a phone held sideways. The frame keeps its proportions.
 */
export function videoSquareOf(bodyHeight: number, hasSeverityRow: boolean): VideoSquare {
  const rowsHeight = BUTTON_ROW_HEIGHT + (hasSeverityRow ? SEVERITY_ROW_HEIGHT : 0);
  const room = Math.floor(bodyHeight - rowsHeight);
  const size = bodyHeight > 0 && room > 0 ? Math.min(CAMERA_SQUARE_SIZE, room) : CAMERA_SQUARE_SIZE;
  const frameSize = Math.round((size * RECORDER_SQUARE_SIZE) / CAMERA_SQUARE_SIZE);
  return {
    size,
    frameSize,
    frameOffset: (size - frameSize) / 2 - FRAME_BORDER_WIDTH,
    trimmingHeight: size + FRAME_HEIGHT + 10,
  };
}

/**
 * The video square for the record view's body, measured through `onBodyLayout`; it follows
 * the body when the display turns. The square leaves room for the severity row when the
 * screen will ask for one, so that it keeps its size from the live camera to the review.
 *
 * A measurement arrives a while after the page is laid out anew, so a square sized by the
 * measurement alone would first stand at its old size in the turned window and only then take
 * its new one. What lies around the body (the header, the insets) stays when the display
 * turns, so the body follows the window in the render that the turn brings, and the
 * measurement that comes after it finds the same height.
 */
export function useVideoSquare(hasSeverityRow: boolean) {
  const { height: windowHeight } = useWindowDimensions();
  const [measured, setMeasured] = useState<{ body: number; window: number }>();
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) =>
      setMeasured({
        body: event.nativeEvent.layout.height,
        window: Dimensions.get('window').height,
      }),
    [],
  );
  const bodyHeight = measured ? measured.body + windowHeight - measured.window : 0;
  return { ...videoSquareOf(bodyHeight, hasSeverityRow), onBodyLayout };
}

export const cameraScreenStyles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.White, alignItems: 'center' },
  // As wide as the shorter side, so that the rows under the square fit it.
  scrollView: { width: CAMERA_SQUARE_SIZE, flex: 1 },
  scrollContent: { alignItems: 'center' },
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
    alignSelf: 'stretch',
    flexDirection: 'row',
    paddingLeft: scale(24),
    paddingRight: scale(24),
    paddingTop: SEVERITY_ROW_PADDING_TOP,
  },
  buttonRow: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    height: BUTTON_ROW_HEIGHT,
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
