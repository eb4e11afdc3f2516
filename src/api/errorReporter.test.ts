/*
 * Runs the reporter with the real reporting client against a local HTTP server and checks what
 * arrives over the network. Each test starts with an emptied request list and a new client aimed
 * at that server; a report is then sent, and nextReport waits for its POST and parses the body.
 * Two tests expect no request: one checks the listeners a client installs, the other puts in a
 * client that throws.
 */
import { errorReporter, setReportClient } from './errorReporter';
import { createReportClient } from './reportClient';
import { settings } from './settings';
import { startLoopbackServer, type RecordedRequest } from './testing/loopbackServer';

type Server = Awaited<ReturnType<typeof startLoopbackServer>>;
let server: Server;
let previousClient: ReturnType<typeof setReportClient>;

// The sink is on another origin than the test page, so it answers CORS like a reporting service.
const cors = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': '*' };

type Payload = {
  data: {
    request?: unknown;
    body: { telemetry?: unknown; message: { body?: string; extra: unknown } };
  };
};

/**
 * The sender never waits for delivery, so this looks for the first POST every 20 ms, up to 100
 * times (about two seconds), and then throws. An OPTIONS preflight does not count as a report.
 */
async function nextReport(): Promise<RecordedRequest & { payload: Payload }> {
  for (let i = 0; i < 100; i += 1) {
    const report = server.requests.find((request) => request.method === 'POST');
    if (report) return { ...report, payload: JSON.parse(report.body) as Payload };
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('no report arrived');
}

beforeAll(async () => {
  server = await startLoopbackServer((request, response) => {
    response.writeHead(request.method === 'OPTIONS' ? 204 : 200, {
      ...cors,
      'Content-Type': 'application/json',
    });
    response.end(request.method === 'OPTIONS' ? '' : '{"err":0}');
  });
});

afterAll(async () => {
  await server.close();
});

beforeEach(() => {
  // nextReport takes the first POST it finds, so one left from an earlier test would be mistaken
  // for this test's.
  server.requests.length = 0;
  window.history.replaceState({}, '', '/jobs?auth_token=SECRET-page-query#section');
  previousClient = setReportClient(
    createReportClient({ endpoint: `${server.url}/dev/error-reports`, transmit: true }),
  );
});

afterEach(() => {
  setReportClient(previousClient);
});

describe('errorReporter with the real reporting client', () => {
  it('sends the report as given, without the page query, telemetry or secrets', async () => {
    errorReporter.error('Request failed with status code 500', {
      error: { status: 500, headers: { 'x-request-id': 'r-1' }, data: { reason: 'boom' } },
      deviceInfo: { brand: 'Apple', technician: { id: 3, name: 'Ann' } },
      // What a careless sender might add: redacted by the client all the same.
      leaked: { password: 'SECRET-pw', authToken: 'SECRET-tok', note: 'x?auth_token=SECRET-q' },
    });

    const { payload, headers, url, body } = await nextReport();
    expect(url).toBe('/dev/error-reports');
    expect(headers['x-rollbar-access-token']).toBe(settings.reporter.accessToken);
    // toMatchObject overlooks fields it is not given, so the redacted record is covered only by
    // the raw text search at the end.
    expect(payload.data).toMatchObject({
      environment: 'development',
      level: 'error',
      body: {
        message: {
          body: 'Request failed with status code 500',
          extra: {
            error: { status: 500, data: { reason: 'boom' } },
            deviceInfo: { technician: { id: 3, name: 'Ann' } },
          },
        },
      },
    });
    expect(payload.data.request).toEqual({ url: 'http://localhost:3000/jobs' });
    expect(payload.data.body.telemetry).toBeUndefined();
    expect(body).not.toContain('SECRET');
  });

  it.each([
    [
      'a failure',
      { error: { name: 'Error', message: 'part upload failed' } },
      'part upload failed',
    ],
    [
      'a server answer',
      { error: { status: 503, headers: {}, data: null, method: 'PUT', path: 'jobs/3/video' } },
      'PUT jobs/3/video answered 503',
    ],
    ['an answer without its request', { error: { status: 500 } }, 'The server answered 500'],
    ['no failure', { deviceInfo: { brand: 'Apple' } }, 'A failure without a message'],
  ])('sends an extra record given alone with a message of its own: %s', async (_, extra, body) => {
    // The record stands in the message's place, so messageOf supplies the text: a non-empty error
    // message first, then the status, with method and path when both are strings. Status 503 with
    // PUT and jobs/3/video gives "PUT jobs/3/video answered 503".
    errorReporter.error(extra);

    const { payload } = await nextReport();
    expect(payload.data.body.message).toEqual({ body, extra });
  });

  it('gives a report whose message is missing one of its own', async () => {
    errorReporter.error(undefined, { error: { name: 'TypeError', message: 'x is undefined' } });
    const { payload } = await nextReport();
    expect(payload.data.body.message).toMatchObject({ body: 'x is undefined' });
  });

  it('leaves uncaught errors to the application', () => {
    // The spy records only later calls, so it has to be in place before the client is created.
    const listen = vi.spyOn(window, 'addEventListener');
    createReportClient();
    expect(window.onerror).toBeNull();
    expect(listen.mock.calls.map(([type]) => type)).not.toContain('unhandledrejection');
  });
});

it('swallows a failure of the reporting client', () => {
  // The client is already set, so the throw happens inside the error call and deliver must catch
  // it. afterEach puts the earlier client back.
  setReportClient({
    error: () => {
      throw new Error('client broken');
    },
    warning: () => undefined,
    info: () => undefined,
  });
  expect(() => errorReporter.error('message', {})).not.toThrow();
});
