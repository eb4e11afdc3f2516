import { useMemo, type Ref } from 'react';

import type { CameraOrientationValue } from '#/platform/camera';
import {
  VideoPlayer,
  type VideoPlayerCustomStyles,
  type VideoPlayerHandle,
  type VideoPlayerProps,
} from '#/platform/videoPlayer';
import { composeStyles } from '#/ui/composeStyles';
import { colors } from '#/ui/theme';

import { isLandscape } from './cameraOrientation';
import {
  recordedVideoPlayerStyles as styles,
  VIDEO_PLAYER_SIZE,
} from './recordedVideoPlayerStyles';

export type RecordedVideoPlayerProps = Partial<Omit<VideoPlayerProps, 'customStyles'>> & {
  /** Path of the clip file, handed to the player as it is. */
  cameraRollVideoPath: string;
  /** Default false. */
  isAndroid?: boolean;
  /** The orientation the clip was recorded under. */
  cameraOrientation: CameraOrientationValue;
  /** Side of the square. Default `VIDEO_PLAYER_SIZE`. */
  size?: number;
  /** Receives the player. Default null. */
  videoPlayerRef?: Ref<VideoPlayerHandle> | null;
  /** Laid over the player's own entries, one entry at a time. Default null. */
  customStyles?: VideoPlayerCustomStyles | null;
};

const ownCustomStylesOf = (size: number): VideoPlayerCustomStyles => ({
  wrapper: {
    width: size,
    height: size,
    backgroundColor: colors.Black,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  video: { width: size, height: size },
});

/** A recorded clip in a square; every prop it does not fix goes on to the player. */
export function RecordedVideoPlayer({
  cameraRollVideoPath,
  isAndroid = false,
  cameraOrientation,
  size = VIDEO_PLAYER_SIZE,
  videoPlayerRef = null,
  customStyles = null,
  ...rest
}: RecordedVideoPlayerProps) {
  const isLandscapeClip = isLandscape(cameraOrientation);
  const ownCustomStyles = useMemo(() => ownCustomStylesOf(size), [size]);
  return (
    <VideoPlayer
      ref={videoPlayerRef ?? undefined}
      video={{ uri: cameraRollVideoPath }}
      style={composeStyles(styles, [], {
        videoPlayer: !isAndroid,
        videoPlayerAndroid: isAndroid,
        videoPlayerLandscape: isLandscapeClip && !isAndroid,
        videoPlayerLandscapeAndroid: isLandscapeClip && isAndroid,
      })}
      pauseOnPress
      // Shows the centred square that the upload keeps.
      resizeMode="cover"
      disableFullscreen
      customStyles={{ ...ownCustomStyles, ...customStyles }}
      {...rest}
    />
  );
}
