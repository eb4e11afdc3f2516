/** Must stay the same text as the session's sign-out type: the one sign-out signal of the app. */
export const SIGN_OUT_MOBILE_APP_ACTION = 'AuthScreen/SIGN_OUT';

export const notificationsActionTypes = { SIGN_OUT_MOBILE_APP_ACTION } as const;
