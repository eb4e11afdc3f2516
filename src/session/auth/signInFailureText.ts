import { isApiError } from '#/api';

/**
 * The text the sign-in form shows for a failure: the first text of the answer's error list when
 * the server answered with one (an empty list shows nothing), else the failure's own message.
 * Items that are not texts are passed over: they would show as "[object Object]".
 */
export function signInFailureText(error: unknown): string | undefined {
  const errors = isApiError(error) ? readErrorList(error.response?.data) : undefined;
  if (errors?.length === 0) return undefined;
  const firstText = errors?.find((item): item is string => typeof item === 'string');
  if (firstText !== undefined) return firstText;
  return error instanceof Error ? error.message : String(error);
}

function readErrorList(body: unknown): unknown[] | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { errors } = body as { errors?: unknown };
  return Array.isArray(errors) ? errors : undefined;
}
