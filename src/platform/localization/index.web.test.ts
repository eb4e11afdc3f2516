import { localization } from './index.web';

describe('web localization', () => {
  it.each([
    [['pl-PL', 'en-US'], 'pl-PL', 'pl-PL'],
    [[], 'de-DE', 'de-DE'],
    [[''], 'de-DE', 'de-DE'],
    [[], '', null],
  ])('languages %j and language %j give %j', (languages, language, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    expect(localization.getDeviceLocale()).toBe(expected);
  });
});
