// Loaded on web.
import type { ConnectionType, Connectivity } from './types';
import type { RuntimeEnv } from '../env/types';

type NetworkInformation = EventTarget & { readonly type?: string };

function networkInformation(): NetworkInformation | undefined {
  return typeof navigator === 'undefined'
    ? undefined
    : (navigator as { connection?: NetworkInformation }).connection;
}

/**
 * The browser's view: offline is 'none'; the link type where the browser tells it. Desktop
 * browsers do not tell it, and then an online browser counts as 'wifi' so that watching for a
 * restored connection works there too.
 */
export function browserConnectionType(): ConnectionType {
  if (typeof navigator === 'undefined' || !navigator.onLine) return 'none';
  switch (networkInformation()?.type) {
    case 'cellular':
      return 'mobile';
    case 'ethernet':
      return 'ethernet';
    case 'bluetooth':
      return 'bluetooth';
    case 'none':
      return 'none';
    case 'wimax':
    case 'mixed':
    case 'other':
      return 'other';
    default:
      return 'wifi';
  }
}

/** Connectivity from navigator.onLine, its online/offline events and the Network Information API. */
export function create(_env: RuntimeEnv): Connectivity {
  return {
    current: async () => browserConnectionType(),
    onChange: (listener) => {
      if (typeof window === 'undefined') return () => {};
      let last = browserConnectionType();
      const check = () => {
        const type = browserConnectionType();
        if (type === last) return;
        last = type;
        listener(type);
      };
      const info = networkInformation();
      window.addEventListener('online', check);
      window.addEventListener('offline', check);
      info?.addEventListener('change', check);
      return () => {
        window.removeEventListener('online', check);
        window.removeEventListener('offline', check);
        info?.removeEventListener('change', check);
      };
    },
  } satisfies Connectivity;
}
