import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

import {
  argbToCss,
  fontFace,
  TEXT_SIZES,
  type AppTheme,
  type TextVariant,
  type ThemePalette,
} from '../config/theme';

// One UI-kit theme per colour scheme: every page of one scheme gets the very same object.
const made = new WeakMap<ThemePalette, MD3Theme>();

/** The UI kit's theme of `theme`: its colour scheme, with every text in Roboto Light. */
export function paperThemeOf(theme: AppTheme): MD3Theme {
  let paper = made.get(theme.palette);
  if (!paper) {
    paper = paperThemeFrom(theme.palette);
    made.set(theme.palette, paper);
  }
  return paper;
}

function paperThemeFrom(palette: ThemePalette): MD3Theme {
  const c = argbToCss;
  const fonts = configureFonts({
    config: Object.fromEntries(
      (Object.entries(TEXT_SIZES) as [TextVariant, number][]).map(([variant, size]) => [
        variant,
        {
          fontFamily: fontFace('Roboto', 300),
          fontWeight: '300',
          fontSize: size,
          lineHeight: Math.round(size * 1.3),
          letterSpacing: 0,
        },
      ]),
    ),
  });
  return {
    ...MD3LightTheme,
    dark: false,
    fonts,
    animation: { scale: 1 },
    colors: {
      ...MD3LightTheme.colors,
      primary: c(palette.primary),
      onPrimary: c(palette.onPrimary),
      primaryContainer: c(palette.primaryContainer),
      // Unlisted "on" roles follow their base role's, as the toolkit's scheme defaults do.
      onPrimaryContainer: c(palette.onPrimary),
      secondary: c(palette.secondary),
      onSecondary: c(palette.onSecondary),
      secondaryContainer: c(palette.secondaryContainer),
      error: c(palette.error),
      onError: c(palette.onError),
      background: c(palette.background),
      onBackground: c(palette.onBackground),
      surface: c(palette.surface),
      onSurface: c(palette.onSurface),
    },
  };
}
