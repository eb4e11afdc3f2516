export { formatVehicleTitle, UNKNOWN_VEHICLE_TITLE } from './formatVehicleTitle';
export type { VehicleTitleInput } from './formatVehicleTitle';
export { findMentions, splitMentions } from './mentionScan';
export type { MentionSpan, TextSegment } from './mentionScan';
export { delay, formatDate } from './textDateUtils';
export type { DateKind } from './textDateUtils';
export { formatMessageDate } from './formatMessageDate';
export * from './sidebarConstants';
export { isolateText, ISOLATE_START, ISOLATE_END } from './isolateText';
