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
  data: { request?: unknown; body: { telemetry?: unknown; message: { extra: unknown } } };
};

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

  it('sends an extra record given alone', async () => {
    errorReporter.error({ error: { name: 'Error', message: 'part upload failed' } });

    const { payload } = await nextReport();
    expect(payload.data.body.message.extra).toEqual({
      error: { name: 'Error', message: 'part upload failed' },
    });
  });

  it('leaves uncaught errors to the application', () => {
    const listen = vi.spyOn(window, 'addEventListener');
    createReportClient();
    expect(window.onerror).toBeNull();
    expect(listen.mock.calls.map(([type]) => type)).not.toContain('unhandledrejection');
  });
});

it('swallows a failure of the reporting client', () => {
  setReportClient({
    error: () => {
      throw new Error('client broken');
    },
    warning: () => undefined,
    info: () => undefined,
  });
  expect(() => errorReporter.error('message', {})).not.toThrow();
});
