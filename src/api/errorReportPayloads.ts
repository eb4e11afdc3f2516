import type { ErrorReport } from './errorReports';

/** What a failed request, or a failed upload step, hands to the reporter beside its message. */
export type FailureReportExtra = Pick<ErrorReport, 'error' | 'deviceInfo'>;

/** What the uncaught-error handler hands to the reporter: the failure and the runtime's flag. */
export type UncaughtErrorReportExtra = FailureReportExtra & { isFatal?: boolean };

/** The payload shapes that senders give the error reporter, built from `formatErrorReport`. */
export const errorReport = {
  failure: ({ error, deviceInfo }: ErrorReport): FailureReportExtra => ({ error, deviceInfo }),
  uncaughtError: (
    { error, deviceInfo }: ErrorReport,
    isFatal?: boolean,
  ): UncaughtErrorReportExtra => ({
    error,
    deviceInfo,
    isFatal,
  }),
};
