import { Dimensions, StyleSheet } from 'react-native';

import { scale } from '#/ui/theme';

/** Side of the clip's square: the display's shorter side when the module is first loaded. */
export const VIDEO_PLAYER_SIZE = Math.min(
  Dimensions.get('window').width,
  Dimensions.get('window').height,
);

const S = VIDEO_PLAYER_SIZE;

export const recordedVideoPlayerStyles = StyleSheet.create({
  videoPlayer: { width: S, height: S + scale(120) },
  videoPlayerAndroid: { width: S },
  videoPlayerLandscape: { width: S, height: S + scale(120) },
  videoPlayerLandscapeAndroid: { width: S, height: S },
});
