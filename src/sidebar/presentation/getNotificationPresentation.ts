import type { ComponentType } from 'react';

import { i18n } from '#/i18n/i18nSetup';
// The date helper's own unit: the helpers' index gathers this presenter, so it is not used here.
import { formatDate } from '#/ui/helpers/textDateUtils';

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

export type NotificationPresentation =
  | {
      title: string;
      NotificationIcon: ComponentType<SvgProps>;
      date: string | null | undefined;
    }
  | { title?: undefined; NotificationIcon?: undefined; date?: undefined };

type Shown = { title: string; NotificationIcon: ComponentType<SvgProps> };

const DATE_KIND = 'full';

const t = (key: string, values?: Record<string, string>) => i18n.t(key, values);

/** A missing piece of a title shows as nothing, never as "undefined" or "null". */
const piece = (value: string | number | null | undefined): string =>
  value === undefined || value === null ? '' : String(value);

const jobRo = (n: PresentedNotification) => piece(n.notifable?.job?.roNumber);

/** The sender's name, or the translated role word when there is no name to show. */
const nameOr = (n: PresentedNotification, roleKey: string) => n.sender?.name || t(roleKey);

const technicianRow =
  (textKey: string) =>
  (n: PresentedNotification): Shown => ({
    title: t(textKey, { technicianName: nameOr(n, 'technician'), roNumber: jobRo(n) }),
    NotificationIcon: WrenchIcon,
  });

const roRow =
  (textKey: string, NotificationIcon: ComponentType<SvgProps>) =>
  (n: PresentedNotification): Shown => ({
    title: t(textKey, { roNumber: jobRo(n) }),
    NotificationIcon,
  });

const declinedRow = roRow('mpiHasBeenDeclined', ThumbsUpIcon);

const presenters = new Map<string, (n: PresentedNotification) => Shown>(
  Object.entries({
    customer_paid: (n) => ({
      title: `${piece(n.customerName)} ${t('paid')} ${piece(n.amountPaid)} ${t('forRo')}: ${piece(
        n.jobRoNumber || n.roNumber,
      )}`,
      NotificationIcon: DollarSignIcon,
    }),
    notification: (n) =>
      n.notificationKey === 'call_missed'
        ? { title: t('callMissed'), NotificationIcon: PhoneSlashIcon }
        : {
            title: `${t('customerWatchedTheVideo')}: ${piece(n.notifable?.roNumber)}`,
            NotificationIcon: PlayIcon,
          },
    message: (n) => ({
      title: `${t('messageFrom')}: ${piece(n.sender?.name)}`,
      NotificationIcon: EnvelopeIcon,
    }),
    mpi_template_value_saved: technicianRow('mpiHasBeenCompletedByTechnician'),
    mpi_family_price_only_completed_by_technician: technicianRow(
      'mpiFamilyPriceOnlyCompletedByTechnician',
    ),
    mpi_reopened_by_technician: technicianRow('mpiReopenedByTechnician'),
    mpi_completed_by_parts_manager: (n) => ({
      title: t('mpiHasBeenCompletedByPartsManager', {
        partsManagerName: nameOr(n, 'partsManager'),
        roNumber: jobRo(n),
      }),
      NotificationIcon: PieChartIcon,
    }),
    mpi_reopened_for_technician: (n) => ({
      title: t('mpiReopenedForTechnician', {
        advisorName: nameOr(n, 'advisor'),
        roNumber: jobRo(n),
      }),
      NotificationIcon: PencilIcon,
    }),
    mpi_approved_by_customer: roRow('mpiHasBeenApprovedByCustomer', ThumbsUpIcon),
    mpi_approved: roRow('mpiHasBeenApproved', ThumbsUpIcon),
    mpi_awaiting_for_approvement_by_customer: roRow(
      'mpiAwaitingForApprovementByCustomer',
      EnvelopeIcon,
    ),
    mpi_declined_by_customer: declinedRow,
    mpi_declined: declinedRow,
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
  const { createdAt } = notification;
  return {
    ...present(notification),
    date: createdAt ? formatDate(createdAt, DATE_KIND) : createdAt,
  };
}
