import type { Argb } from './AppConfig';

/** CSS colour text (#RRGGBBAA) of an ARGB value. */
export function argbToCss(argb: Argb): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = argb & 0xffffff;
  const hex = (n: number, w: number) => n.toString(16).padStart(w, '0');
  return `#${hex(rgb, 6)}${hex(a, 2)}`.toUpperCase();
}

/** The build's light colour scheme (ARGB). */
export const THEME_PALETTE = {
  primary: 0xff1e1e1e,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xffdfdfdf,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xff252526,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
} as const;

export type ThemePalette = Readonly<Record<keyof typeof THEME_PALETTE, Argb>>;

export type FontFamilyName = 'Roboto' | 'Open Sans' | 'Lato';

/** The loaded font face for a family and weight (fonts are packaged one face per weight). */
export function fontFace(family: FontFamilyName, weight: number): string {
  const w = weight >= 600 ? 700 : weight >= 450 ? 500 : weight >= 350 ? 400 : 300;
  if (family === 'Roboto')
    return {
      300: 'Roboto_300Light',
      400: 'Roboto_400Regular',
      500: 'Roboto_500Medium',
      700: 'Roboto_700Bold',
    }[w]!;
  if (family === 'Open Sans') return w >= 600 ? 'OpenSans_700Bold' : 'OpenSans_400Regular';
  return w >= 600 ? 'Lato_700Bold' : 'Lato_400Regular';
}

export type TextVariant =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelSmall';

/** Font size of each text variant, in logical pixels. */
export const TEXT_SIZES: Readonly<Record<TextVariant, number>> = {
  displayLarge: 96,
  displayMedium: 60,
  displaySmall: 48,
  headlineMedium: 34,
  headlineSmall: 24,
  titleLarge: 20,
  titleMedium: 16,
  titleSmall: 14,
  bodyLarge: 16,
  bodyMedium: 14,
  bodySmall: 12,
  labelLarge: 14,
  labelSmall: 10,
};

/** A text style as the toolkit's texts take it (family by loaded face, CSS colour). */
export type TextStyleSpec = {
  readonly fontFamily: string;
  readonly fontWeight: '300' | '400' | '500' | '700';
  readonly fontSize: number;
  readonly color: string;
};

export type TextTheme = Readonly<Record<TextVariant, TextStyleSpec>>;

function textTheme(color: Argb): TextTheme {
  const out = {} as Record<TextVariant, TextStyleSpec>;
  for (const [variant, size] of Object.entries(TEXT_SIZES) as [TextVariant, number][]) {
    out[variant] = {
      fontFamily: fontFace('Roboto', 300),
      fontWeight: '300',
      fontSize: size,
      color: argbToCss(color),
    };
  }
  return out;
}

export type IconTheme = { readonly size: number; readonly color: string; readonly opacity: number };

export type AppBarTheme = {
  readonly backgroundColor: string;
  readonly iconSize: number;
  readonly iconColor: string;
  readonly titleStyle: TextStyleSpec;
  /** Light status-bar icons, black navigation bar with light icons. */
  readonly systemOverlay: 'light';
};

/**
 * A theme of the app: its colour scheme and the values our own widgets read. Plain data: the UI
 * kit's theme is made from it where it is drawn.
 */
export type AppTheme = {
  readonly palette: ThemePalette;
  readonly text: TextTheme;
  readonly primaryText: TextTheme;
  readonly icon: IconTheme;
  readonly primaryIcon: IconTheme;
  readonly card: {
    readonly backgroundColor: string;
    readonly borderRadius: number;
    readonly borderWidth: number;
    readonly borderColor: string;
  };
  readonly pageBackground: string;
  readonly divider: string;
  readonly appBar?: AppBarTheme;
};

/** The app-wide theme (also the theme of pages without their own). */
export function createAppTheme(): AppTheme {
  const onBackground = argbToCss(THEME_PALETTE.onBackground);
  // Light scheme: the primary surface is primary / on primary.
  const onPrimarySurface = argbToCss(THEME_PALETTE.onPrimary);
  return {
    palette: THEME_PALETTE,
    text: textTheme(THEME_PALETTE.onBackground),
    primaryText: textTheme(THEME_PALETTE.onPrimary),
    icon: { size: 20, color: onBackground, opacity: 1 },
    primaryIcon: { size: 20, color: onPrimarySurface, opacity: 1 },
    card: {
      backgroundColor: argbToCss(THEME_PALETTE.surface),
      borderRadius: 5,
      borderWidth: 1,
      borderColor: argbToCss(THEME_PALETTE.primaryContainer),
    },
    pageBackground: argbToCss(THEME_PALETTE.background),
    divider: argbToCss(0x1f000000 | (THEME_PALETTE.onSurface & 0xffffff)),
  };
}

/** A page's own theme: the app theme with the black app bar and its title family. */
export function createActivityTheme(app: AppTheme, titleFamily: FontFamilyName): AppTheme {
  return {
    ...app,
    appBar: {
      backgroundColor: '#000000FF',
      iconSize: 34,
      iconColor: '#FFFFFFFF',
      titleStyle: {
        fontFamily: fontFace(titleFamily, 700),
        fontWeight: '700',
        fontSize: 20,
        color: '#FFFFFFFF',
      },
      systemOverlay: 'light',
    },
  };
}
