/** The notification kinds: the texts of a notification's `type`. */
export const CALL_EVENT = 'call';
export const PAID_EVENT = 'customer_paid';
export const NOTIFICATION_EVENT = 'notification';
export const REMINDER_EVENT = 'reminder';
export const MPI_VALUE_SAVE_EVENT = 'mpi_template_value_saved';
export const MESSAGE_EVENT = 'message';
export const CALL_MISSED = 'call_missed';
/** With a full stop, as the server writes it. */
export const VIDEO_WATCHED = 'videos.first_watch';
export const MPI_COMPLETED_BY_PARTS_MANAGER = 'mpi_completed_by_parts_manager';
/**
 * Approval has two separate texts, this one and the plain 'mpi_approved' below, so a check against
 * one does not match the other.
 */
export const MPI_APPROVED_BY_CUSTOMER = 'mpi_approved_by_customer';
export const MPI_APPROVED = 'mpi_approved';
export const MPI_AWAITING_FOR_APPROVEMENT_BY_CUSTOMER = 'mpi_awaiting_for_approvement_by_customer';
export const MPI_FAMILY_PRICE_ONLY_COMPLETED_BY_TECHNICIAN =
  'mpi_family_price_only_completed_by_technician';
export const MPI_REOPENED_BY_TECHNICIAN = 'mpi_reopened_by_technician';
export const MPI_REOPENED_FOR_TECHNICIAN = 'mpi_reopened_for_technician';
export const MENTIONED_MESSAGE_EVENT = 'mentioned_message';
export const MPI_DECLINED_BY_CUSTOMER_EVENT = 'mpi_declined_by_customer';
export const MPI_DECLINED_EVENT = 'mpi_declined';

/**
 * `as const` keeps each value as its own literal text; without it the members would widen to
 * string, and NotificationKind with them.
 */
export const notificationKinds = {
  CALL_EVENT,
  PAID_EVENT,
  NOTIFICATION_EVENT,
  REMINDER_EVENT,
  MPI_VALUE_SAVE_EVENT,
  MESSAGE_EVENT,
  CALL_MISSED,
  VIDEO_WATCHED,
  MPI_COMPLETED_BY_PARTS_MANAGER,
  MPI_APPROVED_BY_CUSTOMER,
  MPI_APPROVED,
  MPI_AWAITING_FOR_APPROVEMENT_BY_CUSTOMER,
  MPI_FAMILY_PRICE_ONLY_COMPLETED_BY_TECHNICIAN,
  MPI_REOPENED_BY_TECHNICIAN,
  MPI_REOPENED_FOR_TECHNICIAN,
  MENTIONED_MESSAGE_EVENT,
  MPI_DECLINED_BY_CUSTOMER_EVENT,
  MPI_DECLINED_EVENT,
} as const;

/**
 * The union of the object's values, such as 'call' or 'videos.first_watch', so a constant joins it
 * only once it is listed in notificationKinds. Notification.type is a plain string and
 * notificationSchema accepts any text there, so a received type may lie outside this union.
 */
export type NotificationKind = (typeof notificationKinds)[keyof typeof notificationKinds];
