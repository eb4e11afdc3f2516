import { Button, Image, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { VideoPlayer } from '#/platform/videoPlayer';
import { openUrl } from '#/platform/openUrl';

import {
  ATTACHMENT_PREVIEW_SIZE,
  attachmentPreviewStyles as styles,
} from './attachmentPreviewStyles';
import { useParsedAttachment } from './useParsedAttachment';

export type MessageAttachmentProps = {
  attachment: string;
  attachmentType?: string | null;
};

// Video controls fade this long after they were last shown.
const VIDEO_CONTROLS_TIMEOUT_MS = 2000;
const VIDEO_SIZE = { width: ATTACHMENT_PREVIEW_SIZE, height: ATTACHMENT_PREVIEW_SIZE };

/** A message's picture, video or document button; nothing for a type outside the table. */
export function MessageAttachment({ attachment, attachmentType = null }: MessageAttachmentProps) {
  const { t } = useTranslation();
  const { parsedAttachment, mimeType } = useParsedAttachment({ attachment, attachmentType });

  if (mimeType === 'image') {
    return (
      <View style={styles.imageContainer} testID="message-attachment-image">
        <Image source={{ uri: parsedAttachment }} style={styles.image} resizeMode="cover" />
      </View>
    );
  }
  if (mimeType === 'video') {
    return (
      <View style={styles.videoContainer}>
        <VideoPlayer
          testID="message-attachment-video"
          video={{ uri: parsedAttachment }}
          customStyles={{ wrapper: VIDEO_SIZE }}
          controls="overlay"
          controlsTimeout={VIDEO_CONTROLS_TIMEOUT_MS}
        />
      </View>
    );
  }
  if (mimeType === 'document') {
    const handleOpen = () => {
      // The service opens web addresses only, so a local copy holding the file itself opens
      // nothing; nor is there anything to tell the user when no application takes the address.
      openUrl.openUrl(parsedAttachment).catch(() => undefined);
    };
    return (
      <View style={styles.documentButton}>
        <Button
          testID="message-attachment-document"
          title={t('openDocument')}
          onPress={handleOpen}
        />
      </View>
    );
  }
  return null;
}
