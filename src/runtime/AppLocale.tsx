import { createContext, useContext } from 'react';

import { US_ENGLISH_LABELS, type ToolkitLabels } from '../config/toolkitLabels';

/** The app's locale as its screens draw it: the layout direction and the toolkit's labels. */
export type AppLocale = { readonly rtl: boolean; readonly labels: ToolkitLabels };

export const AppLocaleContext = createContext<AppLocale>({ rtl: false, labels: US_ENGLISH_LABELS });

/** The locale the app root installed (US English, left to right, outside it). */
export function useAppLocale(): AppLocale {
  return useContext(AppLocaleContext);
}
