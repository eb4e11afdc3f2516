/*
 * Checks the three translation tables against each other and then the language service built from
 * them. The table tests compare keys and texts directly. The language tests load the set-up anew
 * for each device locale through `setUpOnDevice`, because the language is chosen once, while that
 * module loads. This import is of a type alone; the fake itself is reached through the mocked
 * path.
 */
import type { localization as fakeLocalization } from '#/platform/localization/fake';

import { deTranslations } from './de';
import { enTranslations } from './en';
import { plTranslations } from './pl';

vi.mock('#/platform/localization', async () => await import('#/platform/localization/fake'));

/** Loads the set-up afresh on a device that reports `locale`. */
async function setUpOnDevice(locale: string | null) {
  // Drops the cached modules, so that importing the set-up below runs its initialisation again;
  // otherwise the locale of an earlier test would stay in force.
  vi.resetModules();
  // Imported after the reset, so this is the instance the set-up will read. The locale has to be
  // set on it before the set-up is imported.
  const { localization } = await import('#/platform/localization');
  // The import has the type of the real module, which is why the cast is needed to reach the
  // fake's setter.
  (localization as typeof fakeLocalization).setDeviceLocale(locale);
  const { i18n } = await import('./i18nSetup');
  return i18n;
}

describe('translation tables', () => {
  const en = Object.keys(enTranslations);
  const pl = Object.keys(plTranslations);
  const de = Object.keys(deTranslations);

  // Held by all three, after the rest: what the browser adds, the record-video screen's notices
  // of a refused camera and of a take the device could not keep, and the notice and question of a
  // page while another runs the application.
  const browserTexts = [
    'cameraRefused',
    'microphoneRefused',
    'cameraAndMicrophoneRefused',
    'allowInSiteSettings',
    'deviceStorageFull',
    'videoNotSaved',
    'openElsewhere',
    'useHere',
    'unsentVideoElsewhere',
    'keepVideoElsewhere',
    'discardAndUseHere',
    'switchToOtherTab',
    'videoDiscardedElsewhere',
  ];

  it('hold 85, 37 and 35 keys, the browser texts last in each', () => {
    expect([en.length, pl.length, de.length]).toEqual([85, 37, 35]);
    // `slice(-13)` takes the tail of each table, so both the presence and the order of the browser
    // texts are checked.
    for (const keys of [en, pl, de]) expect(keys.slice(-browserTexts.length)).toEqual(browserTexts);
  });

  // English has two keys for a failed upload, one for the first attempt and one for the rest.
  // Polish puts `videoUploadFailed` in place of the first and drops the second: 25 - 1 = 24 keys,
  // and with the 13 browser texts 37.
  it('give Polish the first 25 English keys with one key of its own for the two failures', () => {
    const expected = en
      .slice(0, 25)
      .flatMap((key) =>
        key === 'videoUploadFailedFirstAttempt'
          ? ['videoUploadFailed']
          : key === 'videoUploadFailedRestAttempts'
            ? []
            : [key],
      );
    expect(pl.slice(0, -browserTexts.length)).toEqual(expected);
    // German is the Polish list without two keys, in the same order: 37 - 2 = 35.
    expect(de).toEqual(pl.filter((key) => key !== 'resume' && key !== 'continue'));
    expect(en).not.toContain('videoUploadFailed');
  });

  it('keep every text on one line, German using the English notice', () => {
    const texts = [enTranslations, plTranslations, deTranslations].flatMap(Object.values);
    expect(texts.filter((text) => text.includes('\n'))).toEqual([]);
    expect(deTranslations.allRightsReserved).toBe(enTranslations.allRightsReserved);
    expect(plTranslations.allRightsReserved).not.toBe(enTranslations.allRightsReserved);
  });
});

describe('language of the device', () => {
  // `pl_PL` becomes `pl-PL`, whose language part selects the Polish table; a key missing there is
  // looked up in English.
  it('reads Polish on pl_PL, with English for keys Polish lacks', async () => {
    const i18n = await setUpOnDevice('pl_PL');
    for (const [key, text] of Object.entries(plTranslations)) expect(i18n.t(key)).toBe(text);
    expect(i18n.t('dashboard')).toBe('Dashboard');
    expect(i18n.t('videoUploadFailedFirstAttempt')).toBe(
      enTranslations.videoUploadFailedFirstAttempt,
    );
  });

  it('reads German on de_DE, with English for resume and continue', async () => {
    const i18n = await setUpOnDevice('de_DE');
    expect(
      ['search', 'resume', 'continue', 'allRightsReserved', 'videoUploadFailed'].map((key) =>
        i18n.t(key),
      ),
    ).toEqual([
      'Suchen',
      'Resume',
      'Continue',
      enTranslations.allRightsReserved,
      deTranslations.videoUploadFailed,
    ]);
  });

  // None of these selects Polish or German: `fr-FR` is not supported and falls back to English,
  // the two English tags read the `en` table, and null is turned into `en`.
  it.each(['fr_FR', 'en_GB', 'en-US', null])('reads English alone on %s', async (locale) => {
    const i18n = await setUpOnDevice(locale);
    for (const [key, text] of Object.entries(enTranslations)) expect(i18n.t(key)).toBe(text);
    // English lacks this key, and the Polish and German entries must not show through, so the key
    // itself comes back.
    expect(i18n.t('videoUploadFailed')).toBe('videoUploadFailed');
  });

  it('shows a key that no table holds as the key itself', async () => {
    const i18n = await setUpOnDevice('pl-PL');
    expect(i18n.t('noSuchKey')).toBe('noSuchKey');
  });

  // With escaping on, `A&B <1>` would come out as `A&amp;B &lt;1&gt;`, and React Native would show
  // those entities literally.
  it('inserts placeholder values without escaping', async () => {
    const i18n = await setUpOnDevice('en_US');
    expect(i18n.t('mpiHasBeenApproved', { roNumber: 'A&B <1>' })).toBe(
      'MPI for RO A&B <1> has been approved.',
    );
    expect(i18n.t('noMembers', { members: '<3 & co' })).toBe('<3 & co members');
  });
});
