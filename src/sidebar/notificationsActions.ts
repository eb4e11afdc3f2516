import { sessionActionTypes } from '#/session';

/** The session's sign-out type: the one sign-out signal of the app. */
export const SIGN_OUT_MOBILE_APP_ACTION = sessionActionTypes.SIGN_OUT;

export const notificationsActionTypes = { SIGN_OUT_MOBILE_APP_ACTION } as const;
