/*
 * Checks how an app theme becomes a Paper theme, and that the result is cached per palette object.
 */
import { paperThemeOf } from './paperTheme';
import { testSettings } from '../../test/fakePlatform';
import { buildAppConfig } from '../config/buildConfiguration';
import { THEME_PALETTE } from '../config/theme';

const config = buildAppConfig(testSettings);
/**
 * Pages without a theme of their own fall back to the app's.
 */
const pageThemes = config.activities.map((a) => a.config.theme ?? config.theme);

describe('the UI kit theme of an app theme', () => {
  it('is one object for every page of one colour scheme', () => {
    const app = paperThemeOf(config.theme);
    // This compares identity, not content: it holds only while the page themes share the very same
    // palette object, since that is the cache key.
    for (const theme of pageThemes) expect(paperThemeOf(theme)).toBe(app);
  });

  it('takes the roles of the scheme, an unlisted "on" role following its base', () => {
    const { colors, fonts, dark } = paperThemeOf(config.theme);
    expect(dark).toBe(false);
    expect(colors).toMatchObject({
      primary: '#1E1E1EFF',
      onPrimary: '#FFFFFFFF',
      onPrimaryContainer: '#FFFFFFFF',
      onSecondary: '#000000FF',
      error: '#B00020FF',
      surface: '#B5DAEAFF',
      onSurface: '#000000FF',
    });
    // The line height is 1.3 times the size, rounded: 16 gives 20.8, hence 21.
    expect(fonts.titleMedium).toMatchObject({
      fontFamily: 'Roboto_300Light',
      fontWeight: '300',
      fontSize: 16,
      lineHeight: 21,
    });
  });

  it('makes another scheme its own theme, never the one made first', () => {
    // Spreading makes a new palette object and so a new cache entry. The colour is written alpha
    // first, and the CSS text puts alpha last: 0xffff0000 becomes "#FF0000FF".
    const red = { ...config.theme, palette: { ...THEME_PALETTE, primary: 0xffff0000 } };
    expect(paperThemeOf(red).colors.primary).toBe('#FF0000FF');
    expect(paperThemeOf(config.theme).colors.primary).toBe('#1E1E1EFF');
  });
});
