/*
 * Checks that the browser's language is reported unchanged as the device locale, or null when
 * there is none.
 */
import { localization } from './index.web';

describe('web localization', () => {
  it.each([
    ['pl-PL', 'pl-PL'],
    ['de-DE', 'de-DE'],
    ['', null],
  ])('browser language %j gives %j', (language, expected) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(localization.getDeviceLocale()).toBe(expected);
  });
});
