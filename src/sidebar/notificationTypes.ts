import * as v from 'valibot';

/** A person as a notification names them. */
export type NotificationPerson = { id?: number; name?: string | null; [field: string]: unknown };

/** What a notification is about: an MPI template value with its job, or a job-like record. */
export type Notifable = {
  templateValueId?: number;
  job?: { id?: number; roNumber?: string | null; partsManagerAssigned?: boolean };
  id?: number;
  roNumber?: string | null;
  [field: string]: unknown;
};

/** One notification, keys in lower camel case; other server members stay in the record. */
export type Notification = {
  id: number;
  /** One of the notification kinds. */
  type: string;
  notificationKey?: string | null;
  createdAt?: string | null;
  readByRecipient?: boolean | null;
  /** The read mark the row starts from. */
  isRead?: boolean | null;
  notifable?: Notifable | null;
  sender?: NotificationPerson | null;
  recipient?: NotificationPerson | null;
  content?: string | null;
  amountPaid?: number | null;
  customerName?: string | null;
  jobRoNumber?: string | null;
  roNumber?: string | null;
  [field: string]: unknown;
};

/** What a notification must hold for the feed to show it. */
export const notificationSchema = v.looseObject({
  id: v.number(),
  type: v.string(),
  createdAt: v.nullish(v.string()),
  readByRecipient: v.nullish(v.boolean()),
  isRead: v.nullish(v.boolean()),
  notifable: v.nullish(v.looseObject({})),
});
