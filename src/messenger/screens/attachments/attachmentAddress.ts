declare global {
  interface ImportMetaEnv {
    /** Start of a stored file's address as the server gives it. */
    readonly VITE_ATTACHMENT_ADDRESS_FROM?: string;
    /** What that start is replaced with for showing or opening the file. */
    readonly VITE_ATTACHMENT_ADDRESS_TO?: string;
  }
}

// The development pair never matches, so addresses are used as the server gives them.
const DEFAULT_ADDRESS_START = 'https://attachments.invalid/';

function setting(value: string | undefined): string {
  return value !== undefined && value.trim() !== '' ? value.trim() : DEFAULT_ADDRESS_START;
}

export const attachmentAddressRewrite = {
  from: setting(import.meta.env.VITE_ATTACHMENT_ADDRESS_FROM),
  to: setting(import.meta.env.VITE_ATTACHMENT_ADDRESS_TO),
} as const;

/** The address to show or open: the stored start replaced once; other texts stay as they are. */
export function rewriteAttachmentAddress(
  attachment: string,
  rewrite: { from: string; to: string } = attachmentAddressRewrite,
): string {
  return attachment.replace(rewrite.from, rewrite.to);
}
