// Loaded on Android and iOS.
import { getLocales } from 'expo-localization';
import { I18nManager } from 'react-native';

import type { Locales } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): Locales {
  return {
    // Without a language code the tag's first part is used: 'pt-BR' gives 'pt'. A missing region
    // leaves the key out altogether.
    preferred: () =>
      getLocales().map((l) => ({
        languageCode: l.languageCode ?? l.languageTag.split('-')[0] ?? '',
        ...(l.regionCode ? { regionCode: l.regionCode } : {}),
        languageTag: l.languageTag,
      })),
    applyDirection: (rtl) => {
      // Both calls are needed for false as well: disallowing right-to-left stops a right-to-left
      // device language from mirroring the layout.
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
    },
  } satisfies Locales;
}
