// Loaded on Android and iOS (the web build has its own adapter).
import { Linking } from 'react-native';

import type { Links } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): Links {
  return {
    canOpen: (url) => Linking.canOpenURL(url),
    open: (url) => Linking.openURL(url),
    // A rejected market: link leads to the store's web page, and a rejection of that one to
    // 'error', so callers get failed launches as an answer.
    openStorePage: async (appId) => {
      // Encoded so that a character such as & cannot split the query.
      const id = encodeURIComponent(appId);
      try {
        await Linking.openURL(`market://details?id=${id}`);
        return 'store';
      } catch {
        try {
          await Linking.openURL(`https://play.google.com/store/apps/details?id=${id}`);
          return 'browser';
        } catch {
          return 'error';
        }
      }
    },
  } satisfies Links;
}
