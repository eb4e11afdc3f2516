/** Error texts per form field, as the sign-in form shows them. */
export type SignInErrors = { email?: string; password?: string };

export const sessionActionTypes = {
  SIGN_IN: 'AuthScreen/SIGN_IN',
  SIGN_IN_SUCCESS: 'AuthScreen/SIGN_IN_SUCCESS',
  SIGN_IN_FAILURE: 'AuthScreen/SIGN_IN_FAILURE',
  /** The one sign-out signal of the whole application. */
  SIGN_OUT: 'AuthScreen/SIGN_OUT',
} as const;

export type SignInRequest = {
  email: string;
  password: string;
  setSubmitting: (isSubmitting: boolean) => void;
  setErrors: (errors: SignInErrors) => void;
};

/** Starts a sign-in; the form's callbacks travel in `meta` so that the flow can report back. */
export function signIn({ email, password, setSubmitting, setErrors }: SignInRequest) {
  return {
    type: sessionActionTypes.SIGN_IN,
    payload: { email, password },
    meta: { setSubmitting, setErrors },
  };
}

export function signInSuccess({ dealershipId }: { dealershipId: number }) {
  return { type: sessionActionTypes.SIGN_IN_SUCCESS, payload: { dealershipId } };
}

export function signInFailure() {
  return { type: sessionActionTypes.SIGN_IN_FAILURE };
}

export function signOut() {
  return { type: sessionActionTypes.SIGN_OUT };
}

export type SignInAction = ReturnType<typeof signIn>;
export type SignInSuccessAction = ReturnType<typeof signInSuccess>;
