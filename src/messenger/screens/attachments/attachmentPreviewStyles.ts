import { StyleSheet } from 'react-native';

import { scale } from '#/ui/theme';

/** The edge of the square that bounds a preview: the smaller of a screen-scaled 180 and 240. */
export const ATTACHMENT_PREVIEW_SIZE = Math.min(scale(180), 240);

export const attachmentPreviewStyles = StyleSheet.create({
  // A square of its own size, so that a bubble with no text, or a short one, still shows it.
  imageContainer: {
    width: ATTACHMENT_PREVIEW_SIZE,
    maxWidth: '100%',
    aspectRatio: 1,
    overflow: 'hidden',
  },
  image: { width: '100%', aspectRatio: 1 },
  videoContainer: { width: ATTACHMENT_PREVIEW_SIZE, height: ATTACHMENT_PREVIEW_SIZE },
  documentButton: { marginVertical: 4 },
});
