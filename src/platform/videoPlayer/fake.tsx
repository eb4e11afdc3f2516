import { useImperativeHandle, useLayoutEffect, type Ref } from 'react';
import { View } from 'react-native';

import type {
  VideoPlayerComponent,
  VideoPlayerHandle,
  VideoPlayerProps,
  VideoProgress,
} from './types';

export type * from './types';

type FakeVideoPlayer = {
  VideoPlayer: VideoPlayerComponent;
  /** The props of the mounted player, or null while none is mounted. */
  props: VideoPlayerProps | null;
  /** Whether the fake is playing. */
  isPlaying: boolean;
  /** Every seek, in seconds, in order. */
  seeks: number[];
  /** The player reports a position (as playback would). */
  emitProgress(progress: VideoProgress): void;
  /** The clip plays to its end. */
  emitEnd(): void;
  reset(): void;
};

function FakePlayer(props: VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }) {
  const { ref, testID = 'video-player' } = props;
  // Layout effects: the props are known as soon as the player is in the page.
  useLayoutEffect(() => {
    videoPlayer.props = props;
  });
  useLayoutEffect(
    () => () => {
      videoPlayer.props = null;
    },
    [],
  );
  useImperativeHandle(
    ref,
    (): VideoPlayerHandle => ({
      isPlaying: () => videoPlayer.isPlaying,
      pause: () => {
        videoPlayer.isPlaying = false;
      },
      resume: () => {
        videoPlayer.isPlaying = true;
      },
      seek: (seconds) => {
        videoPlayer.seeks.push(seconds);
      },
    }),
    [],
  );
  return <View testID={testID} style={props.style} />;
}

/** A player double: it plays nothing, records what it is asked and reports on demand. */
export const videoPlayer: FakeVideoPlayer = {
  VideoPlayer: FakePlayer,
  props: null,
  isPlaying: false,
  seeks: [],
  emitProgress(progress) {
    videoPlayer.props?.onProgress?.(progress);
  },
  emitEnd() {
    videoPlayer.isPlaying = false;
    videoPlayer.props?.onEnd?.();
  },
  reset() {
    videoPlayer.props = null;
    videoPlayer.isPlaying = false;
    videoPlayer.seeks = [];
  },
};

export const { VideoPlayer } = videoPlayer;
