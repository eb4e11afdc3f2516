/*
 * Checks that reports made while the client module is still loading are kept and then delivered in
 * order. The mocked module waits on a promise that the test resolves, so the test itself decides
 * when loading ends.
 */
import type { ReportClient, ReportLevel } from './errorReporter';

const delivered: { level: ReportLevel; args: unknown[] }[] = [];
let releaseClient: () => void = () => {};
const clientLoaded = new Promise<void>((resolve) => (releaseClient = resolve));

// The real client module, held back until the test lets it load, with a recorder as its client.
vi.mock('./reportClient', async () => {
  await clientLoaded;
  const record =
    (level: ReportLevel) =>
    (...args: unknown[]) => {
      delivered.push({ level, args });
    };
  const recorder: ReportClient = {
    error: record('error'),
    warning: record('warning'),
    info: record('info'),
  };
  return { createReportClient: () => recorder };
});

describe('errorReporter before its client has loaded', () => {
  it('keeps the reports made meanwhile and delivers them in order once it is there', async () => {
    const { errorReporter, preloadReportClient } = await import('./errorReporter');
    errorReporter.error('first', { step: 1 });
    errorReporter.warning({ step: 2 });
    expect(delivered).toEqual([]);

    releaseClient();
    // Joins the load that the first report began; the kept reports are flushed before this promise
    // settles, so no polling is needed.
    await preloadReportClient();
    expect(delivered).toEqual([
      { level: 'error', args: ['first', { step: 1 }] },
      { level: 'warning', args: ['A failure without a message', { step: 2 }] },
    ]);

    // With the client in place, delivery happens within the call itself.
    errorReporter.info('later');
    expect(delivered.at(-1)).toEqual({ level: 'info', args: ['later', undefined] });
  });
});
