// The records the messenger store keeps and hands out.

/** A stored attachment file, served at `/files/att/{id}.{ext}`. */
export type StoredFile = { id: number; ext: string; type: string; bytes: Buffer };

export type StoredMessage = {
  id: number;
  senderId: number;
  /** Shop notes: the job. Internal: the receiver. */
  jobId?: number;
  receiverId?: number;
  content: string | null;
  createdAt: string;
  fileId: number | null;
  attachmentType: string | null;
};

export type NotificationRecord = {
  id: number;
  type: string;
  notification_key: string;
  created_at: string;
  read_by_recipient: boolean;
  is_read: boolean;
  notifable: Record<string, unknown> | null;
  sender: { id: number; name: string } | null;
  recipient: { id: number; name: string };
  content: string | null;
  amount_paid: number | null;
  customer_name: string | null;
  job_ro_number: string | null;
  ro_number: string | null;
};

export type NewMessage = {
  content: string | null;
  attachment: { type: string; bytes: Buffer } | null;
};

/** A notification with every field empty. */
export function blankNotification(
  id: number,
  type: string,
  recipient: { id: number; name: string },
  createdAt: string,
): NotificationRecord {
  return {
    id,
    type,
    notification_key: type,
    created_at: createdAt,
    read_by_recipient: false,
    is_read: false,
    notifable: null,
    sender: null,
    recipient,
    content: null,
    amount_paid: null,
    customer_name: null,
    job_ro_number: null,
    ro_number: null,
  };
}
