/*
 * Checks that the first preferred locale alone decides the result: a right-to-left language is
 * kept under its current code with its region, and anything else, or an empty list, gives US
 * English.
 */
import { supportedLocales, US_ENGLISH } from './supportedLocales';

const loc = (languageCode: string, regionCode?: string) => ({
  languageCode,
  ...(regionCode ? { regionCode } : {}),
  languageTag: regionCode ? `${languageCode}-${regionCode}` : languageCode,
});

describe('supported locales', () => {
  it.each([
    ['Hebrew under its deprecated code', [loc('iw', 'IL')], 'he', true],
    ['Arabic', [loc('ar', 'EG'), loc('en', 'US')], 'ar', true],
    ['Persian', [loc('fa')], 'fa', true],
    ['Pashto', [loc('ps')], 'ps', true],
    ['Urdu', [loc('ur', 'PK')], 'ur', true],
    ['French', [loc('fr', 'FR')], 'en', false],
    ['Indonesian under its deprecated code', [loc('in', 'ID')], 'en', false],
    ['English second after Hebrew? only the first counts', [loc('de'), loc('he')], 'en', false],
  ])('%s', (_name, preferred, language, rtl) => {
    const result = supportedLocales(preferred);
    expect(result.rtl).toBe(rtl);
    expect(result.locales).toHaveLength(1);
    expect(result.locales[0]!.languageCode).toBe(language);
    // The region has to survive the rewriting of the language: iw-IL must come back as he with IL,
    // and a bare fa must still have no region.
    if (!rtl) expect(result.locales[0]).toEqual(US_ENGLISH);
    else expect(result.locales[0]!.regionCode).toBe(preferred[0]!.regionCode);
  });

  it('falls back to US English when the device names no locale', () => {
    expect(supportedLocales([])).toEqual({ locales: [US_ENGLISH], rtl: false });
  });
});
