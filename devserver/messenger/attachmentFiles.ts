import type { DataStore } from '../store';
import { ATTACHMENT_TYPES } from './attachmentTypes';
import type { StoredFile, StoredMessage } from './records';

/** The attachments of messages, each with the message that holds it, which says who reads it. */
export function createAttachmentFiles(data: DataStore, nextId: () => number) {
  let files = new Map<number, StoredFile>();
  let holders = new Map<number, StoredMessage>();
  return {
    reset: () => {
      files = new Map();
      holders = new Map();
    },
    storeFile(type: string, bytes: Buffer): number {
      const id = nextId();
      files.set(id, { id, ext: ATTACHMENT_TYPES[type] ?? 'bin', type, bytes });
      return id;
    },
    /** Notes the message that holds the file. */
    heldBy(fileId: number, message: StoredMessage) {
      holders.set(fileId, message);
    },
    file: (id: number) => files.get(id),
    /**
     * Who may read the file: the dealership whose message holds it and, for an internal
     * message, its two members only (a shop note is read by the whole dealership, `null`).
     */
    readersOfFile(id: number): { dealershipId: number; memberIds: number[] | null } | undefined {
      const message = holders.get(id);
      if (!message) return undefined;
      if (message.jobId !== undefined) {
        const dealershipId = data.job(message.jobId)?.dealershipId;
        return dealershipId === undefined ? undefined : { dealershipId, memberIds: null };
      }
      const dealershipId = data.user(message.senderId)?.dealershipId;
      if (dealershipId === undefined || message.receiverId === undefined) return undefined;
      return { dealershipId, memberIds: [message.senderId, message.receiverId] };
    },
  };
}
