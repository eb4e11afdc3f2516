import { sessionActionTypes } from '#/session';

/** The session's sign-out type: the one sign-out signal of the app. */
export const SIGN_OUT_MOBILE_APP_ACTION = sessionActionTypes.SIGN_OUT;

export const messengerActionTypes = { SIGN_OUT_MOBILE_APP_ACTION } as const;

export const ROLE_SERVICE_TECHNICIAN = 'service_technician';
export const ROLE_SERVICE_ADVISOR = 'service_advisor';
export const ROLE_DEALERSHIP_MANAGER = 'dealership_manager';
export const ROLE_PARTS_MANAGER = 'parts_manager';
