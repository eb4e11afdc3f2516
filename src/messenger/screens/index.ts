export { MessagesSidebar, type MessagesSidebarProps } from './MessagesSidebar';
export { useMessagesSidebarTabs } from './useMessagesSidebarTabs';
export { ATTACHMENT_MIME_TYPES, getAttachmentKind } from './attachments/attachmentKinds';
export type { AttachmentKind } from './attachments/attachmentKinds';
export { ATTACHMENT_PREVIEW_SIZE } from './attachments/attachmentPreviewStyles';
