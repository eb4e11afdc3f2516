// One import point for the notification rows' presenter and glyphs and the message date label,
// re-exported unchanged. The helpers' index does not offer it: the presenter itself uses the
// date helpers, and gathering it there would close a circle of imports.
export * from '#/sidebar/presentation/icons';
export * from '#/sidebar/presentation/getNotificationPresentation';
export { formatMessageDate } from './formatMessageDate';
