import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider } from 'react-native-paper';

import { paperThemeOf } from './paperTheme';
import type { AppTheme } from '../config/theme';
import { useAppConfig } from '../runtime/useAppConfig';

const PageThemeContext = createContext<AppTheme | null>(null);

/** Puts a page's theme (ours and Paper's) above its content. */
export function PageThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <PageThemeContext.Provider value={theme}>
      <ThemeProvider theme={paperThemeOf(theme)}>{children}</ThemeProvider>
    </PageThemeContext.Provider>
  );
}

/** The theme of the page around the caller; the app theme outside any page. */
export function usePageTheme(): AppTheme {
  const page = useContext(PageThemeContext);
  const app = useAppConfig().theme;
  return page ?? app;
}
