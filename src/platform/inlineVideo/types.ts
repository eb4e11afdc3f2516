import type { ReactElement } from 'react';

export type InlineVideoProps = {
  /** Address of the video. */
  uri: string;
  /** Size of the picture area in layout units; the video is fitted inside it. */
  width: number;
  height: number;
  /** How long, in ms, the play/pause control stays after it was last shown while playing. */
  controlsTimeout?: number;
  testID?: string;
};

/**
 * A small player inside a layout: a press on the picture plays or pauses, and the control fades
 * away while the video plays. Its playing state lives in the view and ends with it.
 */
export type InlineVideoComponent = (props: InlineVideoProps) => ReactElement;
