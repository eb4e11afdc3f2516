import { fireEvent, render, screen } from '@testing-library/react';

import { appReload } from '#/platform/appReload/fake';
import { backgroundTask } from '#/platform/backgroundTask/fake';
import { pageLock } from '#/platform/pageLock/fake';
import { enTranslations } from '#/i18n/en';
import { AppPage } from './AppPage';
import { letGoToAnotherPage } from './pageHandOver';

vi.mock('#/platform/keyValueStore', async () => await import('#/platform/keyValueStore/fake'));
vi.mock('#/platform/cookieStore', async () => await import('#/platform/cookieStore/fake'));
vi.mock('#/platform/pageLock', async () => await import('#/platform/pageLock/fake'));
vi.mock('#/platform/appReload', async () => await import('#/platform/appReload/fake'));
vi.mock('#/platform/backgroundTask', async () => await import('#/platform/backgroundTask/fake'));

beforeEach(() => {
  pageLock.reset();
  appReload.reset();
  backgroundTask.reset();
});

describe('the application page', () => {
  it('a page whose claim was refused says so, runs nothing, and becomes the application on take-over', async () => {
    pageLock.isHeldElsewhere = true;
    const { unmount } = render(<AppPage claimed={pageLock.claim(letGoToAnotherPage)} />);
    expect(await screen.findByText(enTranslations.openElsewhere)).toBeTruthy();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();

    fireEvent.click(screen.getByTestId('use-here-button'));
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(pageLock.takeOverCount).toBe(1);
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
    unmount();
  });

  it('taken over by another page, the page stops asking before it closes and loads again', async () => {
    const { unmount } = render(<AppPage claimed={pageLock.claim(letGoToAnotherPage)} />);
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    backgroundTask.setRunning(true);

    void pageLock.takenOverByAnother();
    expect(backgroundTask.isRunning()).toBe(false);
    expect(appReload.reloadCount).toBe(1);
    unmount();
  });
});
