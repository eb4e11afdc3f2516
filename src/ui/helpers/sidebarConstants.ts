/** Panels of the sidebar. */
export const NOTIFICATIONS_TYPE = 'notifications';
export const MESSAGES_TYPE = 'messages';
export const PAYMENTS_TYPE = 'payments';

/** Tabs of the messenger, which are also the conversation types. */
export const CUSTOMER_TAB_TYPE = 'customer';
export const SHOP_NOTES_TAB_TYPE = 'shop_notes';
export const INTERNAL_TAB_TYPE = 'internal';

/** The server's booleans in text form. */
export const BOOL_TRUE_ABBR = 't';
export const BOOL_FALSE_ABBR = 'f';

export const sidebarConstants = {
  NOTIFICATIONS_TYPE,
  MESSAGES_TYPE,
  PAYMENTS_TYPE,
  CUSTOMER_TAB_TYPE,
  SHOP_NOTES_TAB_TYPE,
  INTERNAL_TAB_TYPE,
  BOOL_TRUE_ABBR,
  BOOL_FALSE_ABBR,
} as const;
