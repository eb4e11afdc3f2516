export { formatVehicleTitle, UNKNOWN_VEHICLE_TITLE } from './formatVehicleTitle';
export type { VehicleTitleInput } from './formatVehicleTitle';
export { MENTION_NAME_PATTERN, MENTION_SPLIT_PATTERN, isMention } from './mentionPatterns';
export { delay, formatDate } from './textDateUtils';
export type { DateKind } from './textDateUtils';
export { formatMessageDate } from './formatMessageDate';
export * from './sidebarConstants';
export * as utils from './utils';
