export type AttachmentKind = 'image' | 'video' | 'document';

/** The MIME types of each attachment kind; a lookup takes the first kind that lists a type. */
export const ATTACHMENT_MIME_TYPES: Readonly<Record<AttachmentKind, readonly string[]>> = {
  image: ['image/jpeg', 'image/png', 'image/gif', 'image/heic', 'image/webp'],
  video: [
    'video/mp4',
    'video/quicktime',
    'video/x-m4v',
    'video/3gpp',
    'video/webm',
    'video/x-matroska',
  ],
  document: ['application/pdf'],
};

const KIND_ORDER: readonly AttachmentKind[] = ['image', 'video', 'document'];

/** The kind whose list holds exactly this MIME type (letter case included); none otherwise. */
export function getAttachmentKind(mimeType?: string | null): AttachmentKind | undefined {
  if (!mimeType) return undefined;
  return KIND_ORDER.find((kind) => ATTACHMENT_MIME_TYPES[kind].includes(mimeType));
}

/** The attachment data text: the whole file in the shape of a data URL. */
export function toAttachmentDataText(mimeType: string, base64: string): string {
  return `data:${mimeType};base64,${base64}`;
}
