/*
 * Maps a notification record to what its row shows: a translated title, a glyph component and a
 * formatted date. The record's `type` picks a function from a table built once at module load, and
 * that function reads the record and translates when it is called. Kinds that differ only in
 * wording or glyph get their function from a shared builder. The date is added afterwards, in the
 * same way for each kind found in the table.
 */
import type { ComponentType } from 'react';

import { i18n } from '#/i18n/i18nSetup';
import { formatDate } from '#/ui/helpers/textDateUtils';

import {
  CALL_MISSED,
  MESSAGE_EVENT,
  MPI_APPROVED,
  MPI_APPROVED_BY_CUSTOMER,
  MPI_AWAITING_FOR_APPROVEMENT_BY_CUSTOMER,
  MPI_COMPLETED_BY_PARTS_MANAGER,
  MPI_DECLINED_BY_CUSTOMER_EVENT,
  MPI_DECLINED_EVENT,
  MPI_FAMILY_PRICE_ONLY_COMPLETED_BY_TECHNICIAN,
  MPI_REOPENED_BY_TECHNICIAN,
  MPI_REOPENED_FOR_TECHNICIAN,
  MPI_VALUE_SAVE_EVENT,
  NOTIFICATION_EVENT,
  PAID_EVENT,
} from '../notificationKinds';
import {
  DollarSignIcon,
  EnvelopeIcon,
  PencilIcon,
  PhoneSlashIcon,
  PieChartIcon,
  PlayIcon,
  ThumbsUpIcon,
  WrenchIcon,
} from './icons';
import type { SvgProps } from './svgProps';

/** What the presenter reads of a notification; every piece may be missing. */
export type PresentedNotification = {
  type?: string | null;
  createdAt?: string | null;
  notificationKey?: string | null;
  sender?: { id?: number | null; name?: string | null } | null;
  notifable?: {
    roNumber?: string | null;
    job?: { id?: number | null; roNumber?: string | null } | null;
  } | null;
  customerName?: string | null;
  amountPaid?: number | string | null;
  jobRoNumber?: string | null;
  roNumber?: string | null;
};

/**
 * Both members carry the same three keys, so a caller can read any of them without narrowing
 * first, and an undefined `title` marks the empty presentation.
 */
export type NotificationPresentation =
  | {
      title: string;
      NotificationIcon: ComponentType<SvgProps>;
      date: string | null | undefined;
    }
  | { title?: undefined; NotificationIcon?: undefined; date?: undefined };

/**
 * The part that depends on the kind. The presenters leave the date out, so none of them can format
 * it differently.
 */
type Shown = { title: string; NotificationIcon: ComponentType<SvgProps> };

const DATE_KIND = 'full';

/**
 * Translates at the moment of the call. A title is therefore in the language current when the row
 * is presented, although the table itself is built only once.
 */
const t = (key: string, values?: Record<string, string>) => i18n.t(key, values);

/**
 * A missing or malformed piece of a title shows as nothing, never as "undefined", "NaN" or
 * "[object Object]": the record check does not look inside these fields.
 */
const piece = (value: unknown): string =>
  typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? String(value)
    : '';

/**
 * Reads the number from the nested job only. The record has other RO number fields, and the
 * payment and video titles use those instead. A missing link anywhere on the way gives an empty
 * string.
 */
const jobRo = (n: PresentedNotification) => piece(n.notifable?.job?.roNumber);

/** The sender's name, or the translated role word when there is no name to show. */
const nameOr = (n: PresentedNotification, roleKey: string) => piece(n.sender?.name) || t(roleKey);

/**
 * Takes the translation key at load and returns the presenter. With no sender and a job number of
 * 'RO10234', the text receives the translated word for 'technician' and 'RO10234'.
 */
const technicianRow =
  (textKey: string) =>
  (n: PresentedNotification): Shown => ({
    title: t(textKey, { technicianName: nameOr(n, 'technician'), roNumber: jobRo(n) }),
    NotificationIcon: WrenchIcon,
  });

/**
 * For texts whose only variable is the RO number; the sender is not consulted.
 */
const roRow =
  (textKey: string, NotificationIcon: ComponentType<SvgProps>) =>
  (n: PresentedNotification): Shown => ({
    title: t(textKey, { roNumber: jobRo(n) }),
    NotificationIcon,
  });

const declinedRow = roRow('mpiHasBeenDeclined', ThumbsUpIcon);

/**
 * In a Map, a type such as 'constructor' finds nothing, whereas indexing a plain object would
 * return an inherited member and treat it as a presenter.
 */
const presenters = new Map<string, (n: PresentedNotification) => Shown>(
  Object.entries({
    // `||` lets an empty `jobRoNumber` fall through to `roNumber`, which `??` would not do. An
    // amount of 0 still prints as "0", because the filter tests for a finite number and not for
    // truthiness.
    [PAID_EVENT]: (n) => ({
      title: `${piece(n.customerName)} ${t('paid')} ${piece(n.amountPaid)} ${t('forRo')}: ${piece(
        n.jobRoNumber || n.roNumber,
      )}`,
      NotificationIcon: DollarSignIcon,
    }),
    // One type covers two rows, told apart by `notificationKey`. Any other key, or none, takes the
    // video branch.
    [NOTIFICATION_EVENT]: (n) =>
      n.notificationKey === CALL_MISSED
        ? { title: t('callMissed'), NotificationIcon: PhoneSlashIcon }
        : {
            title: `${t('customerWatchedTheVideo')}: ${piece(n.notifable?.roNumber)}`,
            NotificationIcon: PlayIcon,
          },
    // No role word stands in here: without a sender name the title ends after the colon and space.
    [MESSAGE_EVENT]: (n) => ({
      title: `${t('messageFrom')}: ${piece(n.sender?.name)}`,
      NotificationIcon: EnvelopeIcon,
    }),
    [MPI_VALUE_SAVE_EVENT]: technicianRow('mpiHasBeenCompletedByTechnician'),
    [MPI_FAMILY_PRICE_ONLY_COMPLETED_BY_TECHNICIAN]: technicianRow(
      'mpiFamilyPriceOnlyCompletedByTechnician',
    ),
    [MPI_REOPENED_BY_TECHNICIAN]: technicianRow('mpiReopenedByTechnician'),
    // The placeholder here is `partsManagerName`, so `technicianRow`, which fills
    // `technicianName`, cannot supply this title.
    [MPI_COMPLETED_BY_PARTS_MANAGER]: (n) => ({
      title: t('mpiHasBeenCompletedByPartsManager', {
        partsManagerName: nameOr(n, 'partsManager'),
        roNumber: jobRo(n),
      }),
      NotificationIcon: PieChartIcon,
    }),
    [MPI_REOPENED_FOR_TECHNICIAN]: (n) => ({
      title: t('mpiReopenedForTechnician', {
        advisorName: nameOr(n, 'advisor'),
        roNumber: jobRo(n),
      }),
      NotificationIcon: PencilIcon,
    }),
    [MPI_APPROVED_BY_CUSTOMER]: roRow('mpiHasBeenApprovedByCustomer', ThumbsUpIcon),
    [MPI_APPROVED]: roRow('mpiHasBeenApproved', ThumbsUpIcon),
    [MPI_AWAITING_FOR_APPROVEMENT_BY_CUSTOMER]: roRow(
      'mpiAwaitingForApprovementByCustomer',
      EnvelopeIcon,
    ),
    [MPI_DECLINED_BY_CUSTOMER_EVENT]: declinedRow,
    [MPI_DECLINED_EVENT]: declinedRow,
  }),
);

/**
 * Title, glyph and date of one notification row, in the current language. A kind that is not
 * shown in the list gives an empty presentation, and the row draws nothing.
 */
export function getNotificationPresentation({
  notification,
}: {
  notification: PresentedNotification;
}): NotificationPresentation {
  const present = presenters.get(notification.type ?? '');
  if (!present) return {};
  // A null, undefined or empty `createdAt` is handed back unchanged, so the formatter only
  // receives non-empty strings.
  const { createdAt } = notification;
  return {
    ...present(notification),
    date: createdAt ? formatDate(createdAt, DATE_KIND) : createdAt,
  };
}
