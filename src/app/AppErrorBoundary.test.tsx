/*
 * Draws the boundary around a child that either renders or throws, and checks the replacement
 * message, its reload button and the single fatal report. The fake counts reloads instead of
 * reloading, and a recorder collects the reports.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';

import { recordReports } from '#/api/testing/recordReports';
import { appReload } from '#/platform/appReload/fake';
import { APP_FAILED_MESSAGE } from '#/ui/errorBoundary';
import { AppErrorBoundary } from './AppErrorBoundary';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/deviceInfo', async () => await import('#/platform/deviceInfo/fake'));
vi.mock('#/platform/appReload', async () => await import('#/platform/appReload/fake'));

/**
 * React throws on a plain object given as a child, so `{ first: 'Ann' }` fails during render while
 * a string draws normally.
 */
function BrokenRecord({ name }: { name: unknown }) {
  // What a screen does with a record of the wrong shape.
  return <Text>{name as string}</Text>;
}

describe('AppErrorBoundary', () => {
  it('draws what it holds while nothing fails', () => {
    render(
      <AppErrorBoundary>
        <BrokenRecord name="Ann Lee" />
      </AppErrorBoundary>,
    );
    expect(screen.getByText('Ann Lee')).toBeTruthy();
  });

  it('puts a message and a reload in place of a tree that fails, reported once as fatal', async () => {
    // React also logs an error that a boundary catches; the mock keeps that out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    appReload.reset();
    const recorder = recordReports();
    render(
      <AppErrorBoundary>
        <BrokenRecord name={{ first: 'Ann' }} />
      </AppErrorBoundary>,
    );

    expect(screen.getByTestId('error-boundary-message').textContent).toBe(APP_FAILED_MESSAGE);
    fireEvent.click(screen.getByTestId('error-boundary-action'));
    expect(appReload.reloadCount).toBe(1);
    await vi.waitFor(() => expect(recorder.reports).toHaveLength(1));
    expect(recorder.reports[0].args[1]).toMatchObject({ isFatal: true });
    // `waitFor` stops at the first report, so the 50 ms pause gives a duplicate time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(recorder.reports).toHaveLength(1);
    recorder.restore();
  });
});
