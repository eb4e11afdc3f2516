/*
 * Takes in error reports, lists them and clears them. A report passes through a fixed order of
 * steps: text is parsed into JSON, the access token is compared when one is configured, the body
 * is searched for the secrets the server holds, and the report is stored with the result of that
 * search. A body refused on the way is never stored.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { BODY_LIMITS } from '../bodyLimits';
import type { DevContext } from '../context';
import { findLeaks } from '../errorReports';
import { fail, isRecord, jsonShapeProblem, queryText } from '../http';

/** Reports one address may send in a minute: the reporter sends a few; a flood would stall. */
export const REPORT_RATE = { max: 120, timeWindow: 60_000 };

/**
 * Either header wins over the access_token field of the body, and an empty header counts as given,
 * so the body is then not consulted.
 */
function accessTokenOf(request: FastifyRequest, body: unknown): string | undefined {
  for (const header of ['x-access-token', 'x-rollbar-access-token']) {
    const value = request.headers[header];
    if (typeof value === 'string') return value;
  }
  const token = isRecord(body) ? body.access_token : undefined;
  return typeof token === 'string' ? token : undefined;
}

/** Milliseconds since the epoch from an ISO text or a number; NaN when it is neither. */
function parseSince(raw: string): number {
  // Digits alone are milliseconds, so "2024" means 2024 ms after the epoch and not the year.
  return /^\d+$/.test(raw) ? Number(raw) : Date.parse(raw);
}

export function registerErrorReportRoutes(dev: FastifyInstance, context: DevContext): void {
  const { reports, sessions, settings } = context;

  const reportRoute = { bodyLimit: BODY_LIMITS.report, config: { rateLimit: REPORT_RATE } };
  dev.post('/error-reports', reportRoute, (request, reply) => {
    let body = request.body;
    if (typeof body === 'string') {
      // A text/plain post carries the JSON as text; it avoids a CORS preflight.
      const problem = jsonShapeProblem(body);
      // The shape is checked first, so a text refused here never reaches JSON.parse.
      if (problem !== null) return fail(reply, 400, problem);
      try {
        body = JSON.parse(body) as unknown;
      } catch {
        return fail(reply, 400, 'Malformed JSON');
      }
    }
    if (body === undefined) return fail(reply, 400, 'Expected a JSON body');
    if (
      settings.reporterToken !== null &&
      accessTokenOf(request, body) !== settings.reporterToken
    ) {
      return fail(reply, 403, 'Invalid access token');
    }
    const secrets = [
      ...sessions.secrets(),
      { label: 'sign-in password', value: settings.samplePassword },
    ];
    const report = reports.add(body, findLeaks(body, secrets));
    reply.code(201);
    return { id: report.id };
  });

  dev.get('/error-reports', (request, reply) => {
    const level = queryText(request, 'level') || undefined;
    const rawSince = queryText(request, 'since') || undefined;
    const since = rawSince === undefined ? undefined : parseSince(rawSince);
    // A missing since is undefined, which Number.isNaN does not match, so the list is then
    // unbounded in time.
    if (Number.isNaN(since)) return fail(reply, 400, 'since must be an ISO time or milliseconds');
    return { reports: reports.list({ level, since }) };
  });

  dev.delete('/error-reports', (_request, reply) => {
    reports.clear();
    reply.code(204).send();
  });
}
