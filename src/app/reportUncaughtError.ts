import { errorReport, errorReporter, formatErrorReport } from '#/api';

/** Sends one uncaught error to the reporter; a failure while reporting ends that one report. */
export async function reportUncaughtError(error: unknown, isFatal?: boolean): Promise<void> {
  const report = await formatErrorReport(error);
  errorReporter.error(report.message, errorReport.uncaughtError(report, isFatal));
}
