// Every server path, relative to the API base address (no leading or trailing slash).
// Verbs by call shape: reads GET, body requests POST, updates and mark-reads PUT,
// the token refresh POST without a body.

type Id = number | string;

/** The fixed filter of the technicians list and the dealership record: service technicians. */
export const SERVICE_TECHNICIAN_FILTER = {
  'f[dealership_module_eq]': 'service',
  'f[role_eq]': 'service_technician',
} as const;

/** Sent to renew the session and used to recognise that request's own failure. */
export const tokenRefreshPath = 'session/refresh';

export const endpoints = {
  signIn: 'session',
  refreshSession: tokenRefreshPath,
  /** Ends the session; called by the web cookie store, never through the API client. */
  clearSession: 'session',
  technicians: 'technicians',
  selectTechnician: 'session/technician',
  dealership: (id: Id) => `dealerships/${id}`,
  jobs: 'jobs',
  job: (id: Id) => `jobs/${id}`,
  createVideoUpload: 'job_videos',
  /** Fresh storage addresses for an upload already created. */
  signVideoUpload: (assetId: Id) => `job_videos/${assetId}/addresses`,
  completeMultipartUpload: 'job_videos/complete',
  notifications: 'notifications',
  markNotificationRead: (id: Id) => `notifications/${id}/read`,
  unreadCounters: 'unread_counters',
  mentionCandidates: 'mention_candidates',
  shopNotesConversations: 'shop_notes',
  shopNotesConversation: (jobId: Id) => `shop_notes/${jobId}`,
  markShopNotesConversationAsRead: (jobId: Id) => `shop_notes/${jobId}/read`,
  internalConversations: 'internal_conversations',
  internalConversation: (userId: Id) => `internal_conversations/${userId}`,
  markInternalConversationAsRead: (userId: Id) => `internal_conversations/${userId}/read`,
  authorizeChannel: 'pusher/auth',
} as const;
