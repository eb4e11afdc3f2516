import type Rollbar from 'rollbar';

export type ReportLevel = 'error' | 'warning' | 'info';
/** What the reporter needs of a reporting client; tests put a recorder in its place. */
export type ReportClient = Record<ReportLevel, (...args: Rollbar.LogArgument[]) => unknown>;
