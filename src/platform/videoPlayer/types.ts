import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A position report of the player; times in seconds from the start of the clip. */
export type VideoProgress = {
  currentTime: number;
  /** Length of the clip, 0 while it is not known yet. */
  duration: number;
};

/** The player's style entries, each laid over the player's own look of that part. */
export type VideoPlayerCustomStyles = {
  /** The box around the picture and the controls. */
  wrapper?: StyleProp<ViewStyle>;
  /** The picture. */
  video?: StyleProp<ViewStyle>;
  /** The row of controls under the picture. */
  controls?: StyleProp<ViewStyle>;
  /** The play and pause control. */
  playControl?: StyleProp<ViewStyle>;
  /** The whole length of the seek bar. */
  seekBarBackground?: StyleProp<ViewStyle>;
  /** The played part of the seek bar. */
  seekBarProgress?: StyleProp<ViewStyle>;
  /** The knob at the played position. */
  seekBarKnob?: StyleProp<ViewStyle>;
  [entry: string]: StyleProp<ViewStyle>;
};

/** How the picture fills its box: whole and letterboxed, cut to fill, or stretched. */
export type VideoResizeMode = 'contain' | 'cover' | 'stretch';

export type VideoPlayerProps = {
  /** The clip: a file path of the file-system service, or an http(s) or blob address. */
  video: { uri: string };
  style?: StyleProp<ViewStyle>;
  customStyles?: VideoPlayerCustomStyles;
  /**
   * The play control and seek bar under the picture (`bar`, the default), or one play/pause mark
   * over it (`overlay`), where a press on the picture plays or pauses.
   */
  controls?: 'bar' | 'overlay';
  /** With `overlay`, how long in ms the mark stays after it was last shown while playing. */
  controlsTimeout?: number;
  /** A press on the playing picture pauses it. Default false; always so with `overlay`. */
  pauseOnPress?: boolean;
  /** The player never switches to full screen. Default false. */
  disableFullscreen?: boolean;
  /** Default 'contain'. */
  resizeMode?: VideoResizeMode;
  /** Starts playing once loaded. Default false. */
  autoplay?: boolean;
  /** Default false. */
  loop?: boolean;
  /** Default false. */
  muted?: boolean;
  /** Milliseconds between progress reports while playing. Default 250. */
  progressUpdateInterval?: number;
  /** While playing, every `progressUpdateInterval` ms, and after every seek. */
  onProgress?: ((progress: VideoProgress) => void) | null;
  /** After each seek has landed, with the position reached. */
  onSeekEvent?: ((progress: VideoProgress) => void) | null;
  /** When the play control is pressed, before playback starts. */
  onPlayPress?: (() => void) | null;
  /** When the clip has played to its end. */
  onEnd?: (() => void) | null;
  /** Once the clip's length is known. */
  onLoad?: ((progress: VideoProgress) => void) | null;
  /** The clip cannot be read or played. */
  onError?: ((error: Error) => void) | null;
  testID?: string;
};

/** What a ref holder reaches on the player. */
export type VideoPlayerHandle = {
  /** Whether the clip is playing now. */
  isPlaying(): boolean;
  /** Pauses playback; does nothing when paused. */
  pause(): void;
  /** Starts or continues playback. */
  resume(): void;
  /** Moves to a time in seconds, clamped to the clip; playing or paused stays as it was. */
  seek(seconds: number): void;
};

export type VideoPlayerComponent = ComponentType<
  VideoPlayerProps & { ref?: Ref<VideoPlayerHandle> }
>;
