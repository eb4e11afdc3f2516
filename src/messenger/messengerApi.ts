import type { AxiosRequestConfig } from 'axios';

import { apiClient, endpoints } from '#/api';
import type { Id, OutgoingMessageBody } from './messengerTypes';

/** The shop-notes list comes in pages of this size; a conversation in one page of all. */
export const SHOP_NOTES_PAGE_SIZE = 25;
export const WHOLE_CONVERSATION_PAGE_SIZE = 9999;

/**
 * An id as one path segment: encoded, so that no value (from the server or anywhere else) can
 * reach another path. Dot segments would be resolved away by URL parsing, so they are refused.
 */
export function pathId(id: Id): string {
  const text = String(id);
  if (text === '' || /^(\.|%2e){1,2}$/i.test(text)) throw new Error('Not a usable id');
  return encodeURIComponent(text);
}

/**
 * The sidebar's twelve server requests. Each makes one call of the API client and gives its
 * pending response; none looks at the result or handles a failure.
 */
export const messengerApi = {
  getNotifications: (options?: AxiosRequestConfig) =>
    apiClient.get<unknown>(endpoints.notifications, options),

  markNotificationRead: (id: Id, body: Record<string, unknown>) =>
    apiClient.put<unknown>(endpoints.markNotificationRead(pathId(id)), body),

  getConversationsUnreadCounters: (options?: AxiosRequestConfig) =>
    apiClient.get<unknown>(endpoints.unreadCounters, options),

  getShopNotesForMentions: (options?: AxiosRequestConfig) =>
    apiClient.get<unknown>(endpoints.mentionCandidates, options),

  getShopNotesConversations: ({ page }: { page: number }) =>
    apiClient.get<unknown>(endpoints.shopNotesConversations, {
      params: { per_page: SHOP_NOTES_PAGE_SIZE, page },
    }),

  getShopNotesConversation: ({ jobId }: { jobId: Id }) =>
    apiClient.get<unknown>(endpoints.shopNotesConversation(pathId(jobId)), {
      params: { per_page: WHOLE_CONVERSATION_PAGE_SIZE },
    }),

  sendShopNotesMessage: ({ jobId, payload }: { jobId: Id; payload: OutgoingMessageBody }) =>
    apiClient.post<unknown>(endpoints.shopNotesConversation(pathId(jobId)), payload),

  markShopNotesConversationAsRead: ({ jobId, authToken }: { jobId: Id; authToken?: string }) =>
    apiClient.put<unknown>(endpoints.markShopNotesConversationAsRead(pathId(jobId)), {
      authToken,
    }),

  getInternalConversations: (options?: AxiosRequestConfig) =>
    apiClient.get<unknown>(endpoints.internalConversations, options),

  getInternalConversation: ({ receiverId }: { receiverId: Id }) =>
    apiClient.get<unknown>(endpoints.internalConversation(pathId(receiverId)), {
      params: { per_page: WHOLE_CONVERSATION_PAGE_SIZE },
    }),

  sendInternalMessage: ({
    receiverId,
    payload,
  }: {
    receiverId: Id;
    payload: OutgoingMessageBody;
  }) => apiClient.post<unknown>(endpoints.internalConversation(pathId(receiverId)), payload),

  markInternalConversationAsRead: ({
    receiverId,
    authToken,
  }: {
    receiverId: Id;
    authToken?: string;
  }) =>
    apiClient.put<unknown>(endpoints.markInternalConversationAsRead(pathId(receiverId)), {
      authToken,
    }),
};
