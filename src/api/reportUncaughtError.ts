import { errorReport } from './errorReportPayloads';
import { errorReporter } from './errorReporter';
import { formatErrorReport } from './errorReports';

/** Sends one uncaught error to the reporter; a failure while reporting ends that one report. */
export async function reportUncaughtError(error: unknown, isFatal?: boolean): Promise<void> {
  const report = await formatErrorReport(error);
  errorReporter.error(report.message, errorReport.uncaughtError(report, isFatal));
}

/** A flow's failure that no flow catches: on the console and to the reporter, never thrown on. */
export function reportFlowFailure(error: unknown): void {
  console.error(error);
  // A failure while reporting is dropped, never reported again.
  reportUncaughtError(error, false).catch(() => {});
}
