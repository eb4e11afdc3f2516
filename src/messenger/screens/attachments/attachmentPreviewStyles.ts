import { StyleSheet } from 'react-native';

import { scale } from '#/ui/theme';

/** The edge of the square that bounds a preview: the smaller of a screen-scaled 180 and 240. */
export const ATTACHMENT_PREVIEW_SIZE = Math.min(scale(180), 240);

export const attachmentPreviewStyles = StyleSheet.create({
  imageContainer: { width: '100%', maxHeight: ATTACHMENT_PREVIEW_SIZE, overflow: 'hidden' },
  image: { width: '100%', aspectRatio: 1 },
  videoContainer: { width: ATTACHMENT_PREVIEW_SIZE, height: ATTACHMENT_PREVIEW_SIZE },
  documentButton: { marginVertical: 4 },
});
