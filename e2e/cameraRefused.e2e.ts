/*
 * Checks, for each phone size and language, what the record-video screen says when the camera, the
 * microphone or both are refused. One page goes through the three refusals in turn, going back to
 * the jobs list between them, and is then granted both and has to show a live picture. Permissions
 * are set each time before the screen opens, because that is when it asks.
 */
import type { BrowserContext } from '@playwright/test';

import config from '../playwright.config';
import { collectPageErrors, expect, expectLivePicture, test } from './fixtures';
import { unfitLabels } from './labelFit';
import { LANGUAGES, openJobsIn, openRecordVideoIn, PHONES, visibleTitle } from './phoneLanguages';

// The browser asks as it would a technician: without the flag that answers every request with
// yes, a request that no granted permission covers is refused.
const launchOptions = config.use?.launchOptions;
// The remaining launch options and arguments are carried over from the shared config; where it has
// no arguments, the list stays undefined.
test.use({
  launchOptions: {
    ...launchOptions,
    args: launchOptions?.args?.filter((arg) => arg !== '--use-fake-ui-for-media-stream'),
  },
});

/**
 * Keyed by locale, so a language added to LANGUAGES needs its entry here too. One hint serves all
 * three refusals.
 */
const NOTICES: Record<string, { camera: string; microphone: string; both: string; hint: string }> =
  {
    'en-US': {
      camera: 'Access to the camera was refused',
      microphone: 'Access to the microphone was refused',
      both: 'Access to the camera and the microphone was refused',
      hint: "Allow access in the browser's site settings, then open this screen again.",
    },
    'de-DE': {
      camera: 'Der Zugriff auf die Kamera wurde verweigert',
      microphone: 'Der Zugriff auf das Mikrofon wurde verweigert',
      both: 'Der Zugriff auf Kamera und Mikrofon wurde verweigert',
      hint: 'Erlauben Sie den Zugriff in den Website-Einstellungen des Browsers und öffnen Sie diesen Bildschirm dann erneut.',
    },
    'pl-PL': {
      camera: 'Odmówiono dostępu do kamery',
      microphone: 'Odmówiono dostępu do mikrofonu',
      both: 'Odmówiono dostępu do kamery i mikrofonu',
      hint: 'Zezwól na dostęp w ustawieniach witryny w przeglądarce, a następnie otwórz ten ekran ponownie.',
    },
  };

/** Leaves the browser's site settings allowing exactly `allowed`. */
async function allowOnly(context: BrowserContext, allowed: ('camera' | 'microphone')[]) {
  // Grants add up within a context, so without clearing them the camera allowed in one round would
  // still be allowed in the round that refuses both.
  await context.clearPermissions();
  if (allowed.length > 0) await context.grantPermissions(allowed);
}

for (const viewport of PHONES) {
  for (const language of LANGUAGES) {
    test.describe(`a refused camera at ${viewport.width} × ${viewport.height} in ${language.locale}`, () => {
      // The back button is pressed with tap(), which needs a context with touch.
      test.use({ viewport, screen: viewport, hasTouch: true, locale: language.locale });

      test('says what is refused and where it is allowed; opened again, it asks again', async ({
        page,
        context,
      }) => {
        const errors = collectPageErrors(page);
        const told = NOTICES[language.locale];
        await openJobsIn(page, language);
        const back = async () => {
          await page.getByTestId('header-back-button').filter({ visible: true }).tap();
          await expect(visibleTitle(page)).toHaveText(language.jobs);
        };
        const notice = page.getByTestId('camera-refused');

        // Each pair holds what is allowed and the title expected for what is left: with only the
        // microphone allowed, the notice speaks of the camera.
        for (const [allowed, title] of [
          [['microphone'], told.camera],
          [['camera'], told.microphone],
          [[], told.both],
        ] as const) {
          await allowOnly(context, [...allowed]);
          await openRecordVideoIn(page, language);
          // A string here has to match the notice's whole text, so title and hint are joined
          // without a separator and nothing else may stand in it.
          await expect(notice).toHaveText(title + told.hint);
          await expect(page.getByTestId('camera-record-view')).toHaveCount(0);
          // A refusal is not taken for a missing camera.
          await expect(page.getByTestId('camera-not-recognised')).toHaveCount(0);
          // The title is passed as the assertion's message, to tell which of the three rounds
          // failed.
          expect(
            await unfitLabels(page, '[data-testid="camera-refused"], [data-testid="header-bar"]'),
            title,
          ).toEqual([]);
          const box = (await notice.boundingBox())!;
          expect(box.x).toBeGreaterThanOrEqual(0);
          expect(box.x + box.width).toBeLessThanOrEqual(viewport.width);
          await back();
        }

        await allowOnly(context, ['camera', 'microphone']);
        await openRecordVideoIn(page, language);
        await expectLivePicture(page);
        await expect(notice).toHaveCount(0);
        expect(errors).toEqual([]);
      });
    });
  }
}
