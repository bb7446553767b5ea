// Loaded on web.
import type { Locales } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): Locales {
  return {
    preferred: () => {
      // Falls back to the single `language` when there is no list, and to an empty list where no
      // navigator exists.
      const tags =
        typeof navigator !== 'undefined' ? (navigator.languages ?? [navigator.language]) : [];
      // Empty tags are dropped. 'pt-br' becomes language 'pt' and region 'BR', with the tag kept
      // as given; 'de' gets no region key.
      return tags.filter(Boolean).map((tag) => {
        const [lang, region] = tag.split('-');
        return {
          languageCode: lang ?? '',
          ...(region ? { regionCode: region.toUpperCase() } : {}),
          languageTag: tag,
        };
      });
    },
    applyDirection: (rtl) => {
      if (typeof document !== 'undefined') document.documentElement.dir = rtl ? 'rtl' : 'ltr';
    },
  } satisfies Locales;
}
