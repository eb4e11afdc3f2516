import type Rollbar from 'rollbar';

type Extra = Record<string, unknown>;
export type ReportLevel = 'error' | 'warning' | 'info';
/** What the reporter needs of a reporting client; tests put a recorder in its place. */
export type ReportClient = Record<ReportLevel, (...args: Rollbar.LogArgument[]) => unknown>;

type PendingReport = { level: ReportLevel; message: string; extra?: Extra };

/** Reports kept while the client loads; a flood beyond this keeps the first ones. */
const MAX_PENDING_REPORTS = 100;

// The client's code is not needed to show the first screen: it loads with the first report, or
// once start-up is over (`preloadReportClient`), whichever comes first.
let client: ReportClient | undefined;
let loading: Promise<void> | undefined;
const pending: PendingReport[] = [];

function deliver(to: ReportClient, { level, message, extra }: PendingReport): void {
  try {
    to[level](message, extra);
  } catch {
    // A report that cannot be made changes nothing for its sender.
  }
}

function flushPending(): void {
  if (!client) return;
  for (const report of pending.splice(0)) deliver(client, report);
}

/** Loads the reporting client unless it is there; settles when reports can go out. */
export function preloadReportClient(): Promise<void> {
  if (client) return Promise.resolve();
  loading ??= import('./reportClient').then(
    ({ createReportClient }) => {
      client ??= createReportClient();
      flushPending();
    },
    () => {
      // Kept reports wait for the next try, made by the next report.
      loading = undefined;
    },
  );
  return loading;
}

/**
 * Puts another client in place (tests), and hands it the reports kept until then; returns the one
 * that was in place. `undefined` puts back the client loaded on first use.
 */
export function setReportClient(next: ReportClient | undefined): ReportClient | undefined {
  const previous = client;
  client = next;
  loading = undefined;
  flushPending();
  return previous;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message told by the failure the extra record holds, for a sender that gave none. */
function messageOf(extra: Extra | undefined): string {
  const error = extra?.error;
  if (isRecord(error)) {
    if (typeof error.message === 'string' && error.message !== '') return error.message;
    if (typeof error.status === 'number') {
      return typeof error.method === 'string' && typeof error.path === 'string'
        ? `${error.method} ${error.path} answered ${error.status}`
        : `The server answered ${error.status}`;
    }
  }
  return 'A failure without a message';
}

function send(level: ReportLevel, given?: string | Extra, givenExtra?: Extra): void {
  // The client reads a record in the message's place as a report without arguments: every
  // report goes out with a message text, the record as its extra.
  const extra = isRecord(given) ? given : givenExtra;
  const message = typeof given === 'string' && given !== '' ? given : messageOf(extra);
  if (client) {
    deliver(client, { level, message, extra });
    return;
  }
  if (pending.length < MAX_PENDING_REPORTS) pending.push({ level, message, extra });
  void preloadReportClient();
}

/**
 * Report operations by level. Each takes a message and an extra record, or the extra record
 * alone. Delivery happens in the background; no sender waits for it or learns its outcome.
 */
export const errorReporter = {
  error: (message?: string | Extra, extra?: Extra): void => send('error', message, extra),
  warning: (message?: string | Extra, extra?: Extra): void => send('warning', message, extra),
  info: (message?: string | Extra, extra?: Extra): void => send('info', message, extra),
};
