export const SHOW_ALERT = 'yuvo/Alert/SHOW_ALERT';

/** The banner's kinds. */
export const ALERT_TYPES = {
  error: 'error',
  success: 'success',
  info: 'info',
  warn: 'warn',
} as const;

export type AlertType = (typeof ALERT_TYPES)[keyof typeof ALERT_TYPES];

export type AlertRequest = {
  /** The banner's kind; an empty kind is stored but shows nothing. */
  type: AlertType | '' | null;
  /** The message, or a translation key when `isTranslated` is true. */
  text: string | null;
  isTranslated?: boolean;
};

export type ShowAlertAction = { type: typeof SHOW_ALERT; payload: AlertRequest };

/** The show-alert action; the caller dispatches it. */
export function showAlert({ type, text, isTranslated }: AlertRequest): ShowAlertAction {
  return { type: SHOW_ALERT, payload: { type, text, isTranslated } };
}
