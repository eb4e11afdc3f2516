// The one client of the error-reporting service, loaded apart from the start-up code. Built from
// the library's core with only the scrubbing and truncation parts: no capture of uncaught errors
// (the app's own handler reports them), no telemetry of network calls, console or DOM, no session
// tracing.
import Rollbar from 'rollbar/src/browser/core';
import scrub from 'rollbar/src/scrub';
import truncation from 'rollbar/src/truncation';

import type { ReportClient } from './reportClientTypes';
import { settings } from './settings';

Rollbar.setComponents({ scrub, truncation });

// Redacted wherever they appear, as keys or as `name=value` inside texts.
const scrubFields = ['password', 'authToken', 'auth_token', 'token', 'cookie', 'set-cookie'];

/** The page address may carry a query; the report keeps only its origin and path. */
function dropPageQuery(data: Rollbar.Dictionary): void {
  const request = data.request;
  if (typeof request !== 'object' || request === null) return;
  const fields = request as Record<string, unknown>;
  delete fields.query_string;
  if (typeof fields.url === 'string') fields.url = fields.url.replace(/[?#].*$/s, '');
}

/** The reporter's configuration; `overrides` serve tests that point it at a local sink. */
export function createReportClientConfig(
  overrides: Rollbar.Configuration = {},
): Rollbar.Configuration {
  const { endpoint } = settings.reporter;
  return {
    accessToken: settings.reporter.accessToken,
    environment: settings.environment,
    enabled: true,
    endpoint,
    // Only an http(s) address can take a report (a unit-test run has none).
    transmit: /^https?:\/\//i.test(endpoint),
    captureUncaught: false,
    captureUnhandledRejections: false,
    autoInstrument: false,
    includeItemsInTelemetry: false,
    captureIp: false,
    scrubFields,
    transform: dropPageQuery,
    ...overrides,
  };
}

export function createReportClient(overrides?: Rollbar.Configuration): ReportClient {
  return new Rollbar(createReportClientConfig(overrides));
}
