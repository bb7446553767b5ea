// Loaded on web: a store app cannot be opened, so the store's web page opens in a new tab.
import type { Links } from './types';
import type { RuntimeEnv } from '../env/types';

// With the "noopener" feature window.open answers null even when the tab opened, so a blocked
// pop-up could not be told from an opened one; the opener link is cut by hand instead.
function openTab(url: string) {
  const w = window.open(url, '_blank');
  if (w === null) throw new Error(`Could not open ${url}`);
  w.opener = null;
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
