import { useCallback, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { cookieStore } from '#/platform/cookieStore';
import { signIn, type SignInErrors } from '../auth/sessionActions';
import { runInBackground } from '../runInBackground';

export type SignInValues = { email: string; password: string };
type Field = keyof SignInValues;

const initialValues: SignInValues = { email: '', password: '' };
const NO_ERRORS: SignInErrors = {};
const NOTHING_TOUCHED: Partial<Record<Field, boolean>> = {};
const ALL_TOUCHED: Partial<Record<Field, boolean>> = { email: true, password: true };

export type SignInForm = {
  values: SignInValues;
  touched: Partial<Record<Field, boolean>>;
  errors: SignInErrors;
  /** Given a field name, the handler that stores that field's new text as typed. */
  handleChange: (field: Field) => (text: string) => void;
  handleSubmit: () => void;
};

/**
 * The sign-in form. Nothing is validated on the device; the only error it can show is the one
 * the sign-in flow records under `password`, and every edit or press clears it.
 */
export function useSignInForm(): SignInForm {
  const dispatch = useDispatch();
  const [values, setValues] = useState(initialValues);
  const [touched, setTouched] = useState(NOTHING_TOUCHED);
  const [errors, setErrors] = useState(NO_ERRORS);
  // The screen never shows it; the sign-in flow clears it when it ends.
  const [, setSubmitting] = useState(false);
  // A press submits the texts as they stand, even one typed in the same frame.
  const valuesRef = useRef(values);

  const submit = useCallback(
    (submitted: SignInValues) => {
      // A sign-in starts from a clean cookie jar; the API client waits for the clearing.
      runInBackground(() => cookieStore.clearAll());
      dispatch(signIn({ ...submitted, setSubmitting, setErrors }));
    },
    [dispatch],
  );

  const handleChange = useMemo(() => {
    const handlers = {} as Record<Field, (text: string) => void>;
    for (const field of Object.keys(initialValues) as Field[]) {
      handlers[field] = (text) => {
        valuesRef.current = { ...valuesRef.current, [field]: text };
        setValues(valuesRef.current);
        setErrors(NO_ERRORS);
      };
    }
    return (field: Field) => handlers[field];
  }, []);

  // A dispatch that throws is a programming fault: left unhandled, it reaches the error handler.
  const handleSubmit = useCallback(() => {
    setTouched(ALL_TOUCHED);
    setSubmitting(true);
    setErrors(NO_ERRORS);
    submit(valuesRef.current);
  }, [submit]);

  return { values, touched, errors, handleChange, handleSubmit };
}
