/*
 * Takes `AppPage` through both sides of the page lock: a page that was refused the claim and asks
 * to take over, and the running page that another one takes over. The fake lock's flags play the
 * other page, so they are set before `claim` is called and the page is rendered. Pressing a button
 * leads to `takeOver`, whose outcome picks the next screen. The fakes are reset before each case,
 * while the store stays the same throughout.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { appReload } from '#/platform/appReload/fake';
import { backgroundTask } from '#/platform/backgroundTask/fake';
import { pageLock } from '#/platform/pageLock/fake';
import { enTranslations } from '#/i18n/en';
import { takeInHand } from '#/upload/takeInHand';
import { AppPage } from './AppPage';
import { pageHandOver } from './pageHandOver';
import { getStore } from './store';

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

const press = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const alertText = () => getStore().getState().get('alert').get('text');

describe('the application page', () => {
  it('a page whose claim was refused says so, runs nothing, and becomes the application on take-over', async () => {
    pageLock.isHeldElsewhere = true;
    const { unmount } = render(<AppPage claimed={pageLock.claim(pageHandOver)} />);
    expect(await screen.findByText(enTranslations.openElsewhere)).toBeTruthy();
    expect(screen.queryByTestId('sign-in-screen')).toBeNull();

    press('use-here-button');
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(pageLock.takeOverCount).toBe(1);
    expect(screen.queryByTestId('open-elsewhere')).toBeNull();
    // The store outlives the page, so an alert text can too: this check has to run before the case
    // that discards a take.
    expect(alertText()).not.toBe('videoDiscardedElsewhere');
    unmount();
  });

  it('asks when the other page holds a take not yet sent: keeping it leaves this page as it is, with a way to ask again', async () => {
    pageLock.isHeldElsewhere = true;
    pageLock.holdsUnsentWorkElsewhere = true;
    const { unmount } = render(<AppPage claimed={pageLock.claim(pageHandOver)} />);
    await screen.findByTestId('use-here-button');
    press('use-here-button');
    expect(await screen.findByText(enTranslations.unsentVideoElsewhere)).toBeTruthy();
    expect(pageLock.isHeldElsewhere).toBe(true);
    // The pressed button is gone: the keyboard goes on from the first choice.
    expect(document.activeElement).toBe(screen.getByTestId('keep-video-elsewhere-button'));

    press('keep-video-elsewhere-button');
    expect(screen.getByText(enTranslations.openElsewhere)).toBeTruthy();
    expect(screen.getByText(enTranslations.switchToOtherTab)).toBeTruthy();
    // One ref serves the first button of both screens, so the focus follows each change of state
    // instead of being lost with the removed button.
    expect(document.activeElement).toBe(screen.getByTestId('use-here-button'));
    expect(pageLock.isHeldElsewhere).toBe(true);

    // Asked again once the take was sent there: this page runs the application.
    pageLock.holdsUnsentWorkElsewhere = false;
    press('use-here-button');
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    // The attempt that was answered with the unsent take counts as well, so this one is the
    // second.
    expect(pageLock.takeOverCount).toBe(2);
    unmount();
  });

  it('discards the other page’s take only when chosen, and says so', async () => {
    pageLock.isHeldElsewhere = true;
    pageLock.holdsUnsentWorkElsewhere = true;
    const { unmount } = render(<AppPage claimed={pageLock.claim(pageHandOver)} />);
    await screen.findByTestId('use-here-button');
    press('use-here-button');
    await screen.findByTestId('unsent-elsewhere');

    press('discard-and-use-here-button');
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    expect(pageLock.isHeldElsewhere).toBe(false);
    // The store holds the translation key, not the words on screen. `AppPage` dispatches it before
    // it switches to the application, so it is already there when the sign-in screen shows.
    expect(alertText()).toBe('videoDiscardedElsewhere');
    unmount();
  });

  it.each([
    { name: 'with no take', isTakeHeld: false, discardUnsentWork: false, answer: 'letGo' },
    { name: 'holding a take', isTakeHeld: true, discardUnsentWork: false, answer: 'held' },
    {
      name: 'holding a take it is told to discard',
      isTakeHeld: true,
      discardUnsentWork: true,
      answer: 'letGo',
    },
  ])(
    'taken over by another page $name: it answers $answer',
    async ({ isTakeHeld, discardUnsentWork, answer }) => {
      const { unmount } = render(<AppPage claimed={pageLock.claim(pageHandOver)} />);
      expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
      backgroundTask.setRunning(true);
      // `hold` returns its own release; a row without a take gets an empty function, so the end of
      // the case is the same for all rows.
      const release = isTakeHeld ? takeInHand.hold() : () => undefined;

      let answered: string | undefined;
      // The answer arrives in a promise callback; awaiting inside `act` lets it run, and the state
      // changes it causes, before the checks.
      await act(async () => {
        void pageLock.takenOverByAnother({ discardUnsentWork }).then((given) => (answered = given));
        await Promise.resolve();
      });
      const letsGo = answer === 'letGo';
      // `answered` also starts as undefined, so for a page that lets go this check proves little
      // alone; the stopped background task and the one reload below show that it did.
      expect(answered).toBe(letsGo ? undefined : 'held');
      // Letting go: the page stops asking before it closes, and loads again.
      expect(backgroundTask.isRunning()).toBe(!letsGo);
      expect(appReload.reloadCount).toBe(letsGo ? 1 : 0);
      // The hold lives in a shared module, so it is given up here and does not carry over into the
      // next row.
      release();
      unmount();
    },
  );
});
