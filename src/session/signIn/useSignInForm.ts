import { useFormik, type FormikErrors, type FormikHelpers, type FormikTouched } from 'formik';
import { useCallback } from 'react';
import { useDispatch } from 'react-redux';

import { cookieStore } from '#/platform/cookieStore';
import { signIn } from '../auth/sessionActions';
import { runInBackground } from '../runInBackground';

export type SignInValues = { email: string; password: string };

const initialValues: SignInValues = { email: '', password: '' };

export type SignInForm = {
  values: SignInValues;
  touched: FormikTouched<SignInValues>;
  errors: FormikErrors<SignInValues>;
  /** Given a field name, the handler that stores that field's new text as typed. */
  handleChange: (field: keyof SignInValues) => (text: string) => void;
  handleSubmit: () => void;
};

/**
 * The sign-in form. Nothing is validated on the device; the only error it can show is the one
 * the sign-in flow records under `password`, and every edit or press clears it.
 */
export function useSignInForm(): SignInForm {
  const dispatch = useDispatch();

  const submit = useCallback(
    (values: SignInValues, { setSubmitting, setErrors }: FormikHelpers<SignInValues>) => {
      // A sign-in starts from a clean cookie jar; the API client waits for the clearing.
      runInBackground(() => cookieStore.clearAll());
      dispatch(signIn({ ...values, setSubmitting, setErrors }));
    },
    [dispatch],
  );

  const formik = useFormik<SignInValues>({ initialValues, onSubmit: submit });
  const { values, touched, errors, submitForm } = formik;
  const formikHandleChange = formik.handleChange;

  const handleChange = useCallback(
    (field: keyof SignInValues) => formikHandleChange(field) as (text: string) => void,
    [formikHandleChange],
  );
  // A dispatch that throws is a programming fault: left unhandled, it reaches the error handler.
  const handleSubmit = useCallback(() => void submitForm(), [submitForm]);

  return { values, touched, errors, handleChange, handleSubmit };
}
