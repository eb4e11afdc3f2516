import { useMemo } from 'react';

import { getAttachmentKind, type AttachmentKind } from './attachmentKinds';
import { rewriteAttachmentAddress } from './attachmentAddress';

export type ParsedAttachment = {
  /** The address to show or open. */
  parsedAttachment: string;
  /** The attachment's kind (not its MIME type); absent for a type outside the table. */
  mimeType?: AttachmentKind;
};

/** The address and kind of a message's attachment. */
export function useParsedAttachment({
  attachment,
  attachmentType,
}: {
  attachment: string;
  attachmentType: string | null;
}): ParsedAttachment {
  const mimeType = useMemo(() => getAttachmentKind(attachmentType), [attachmentType]);
  return { parsedAttachment: rewriteAttachmentAddress(attachment), mimeType };
}
