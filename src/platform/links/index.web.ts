// Loaded on web: a store app cannot be opened, so the store's web page opens in a new tab.
import type { RuntimeEnv } from '../env/types';
import type { Links } from './types';

function openTab(url: string) {
  const w = window.open(url, '_blank', 'noopener,noreferrer');
  if (w === null) throw new Error(`Could not open ${url}`);
}

export function create(_env?: RuntimeEnv): Links {
  return {
    canOpen: async (url) => {
      try {
        return ['http:', 'https:', 'mailto:'].includes(new URL(url).protocol);
      } catch {
        return false;
      }
    },
    open: async (url) => openTab(url),
    openStorePage: async (appId) => {
      try {
        openTab(`https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`);
        return 'browser';
      } catch {
        return 'error';
      }
    },
  } satisfies Links;
}
