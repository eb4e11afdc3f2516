import type {
  RecommendedOperationsPanelProps,
  VideoTrimmingContainerProps,
} from './cameraRecordViewTypes';

/** Where the recommendations panel goes; no route gives the screen any operations yet. */
export function RecommendedOperationsPanelSlot(_props: RecommendedOperationsPanelProps) {
  return null;
}

/** Where the trimming timeline goes in place of the player; nothing turns trimming on yet. */
export function VideoTrimmingContainerSlot(_props: VideoTrimmingContainerProps) {
  return null;
}
