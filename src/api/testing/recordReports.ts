import { setReportClient, type ReportClient, type ReportLevel } from '../errorReporter';

export type RecordedReport = { level: ReportLevel; args: unknown[] };

/**
 * Puts a recorder in place of the reporting service client until `restore`. Each report keeps
 * the arguments its sender gave (message and extra record, or the extra record alone).
 */
export function recordReports() {
  const reports: RecordedReport[] = [];
  const record =
    (level: ReportLevel) =>
    (...args: unknown[]) => {
      reports.push({ level, args: args.filter((arg) => arg !== undefined) });
    };
  const recorder: ReportClient = {
    error: record('error'),
    warning: record('warning'),
    info: record('info'),
  };
  const previous = setReportClient(recorder);
  return {
    reports,
    /** Reports of one level. */
    of: (level: ReportLevel) => reports.filter((report) => report.level === level),
    restore: () => {
      setReportClient(previous);
    },
  };
}
