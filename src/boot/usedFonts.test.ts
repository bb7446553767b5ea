/*
 * Builds the configuration from the test settings and pins the exact font list collected from it.
 */
import { fontsUsedBy } from './usedFonts';
import { testSettings } from '../../test/fakePlatform';
import { buildAppConfig } from '../config/buildConfiguration';

describe('fontsUsedBy', () => {
  it('names the faces this build draws with and the icon fonts of its glyphs, nothing else', () => {
    // Order matters here: the default sort puts capitals before the lower-case `material`.
    expect(fontsUsedBy(buildAppConfig(testSettings))).toEqual([
      'FontAwesome5Free-Regular',
      'FontAwesome5Free-Solid',
      'Lato_700Bold',
      'OpenSans_700Bold',
      'Roboto_300Light',
      'material',
    ]);
  });
});
