// One import point for the notification rows' presenter and glyphs and the message date label,
// re-exported unchanged. The sidebar's units are named directly, not through the sidebar's
// index, which would load its store and flows with every helper.
export * from '#/sidebar/presentation/icons';
export * as icons from '#/sidebar/presentation/icons';
export * from '#/sidebar/presentation/getNotificationPresentation';
export { formatMessageDate } from './formatMessageDate';
