// Loaded on web.
import { readSettings } from './readSettings';
import type { RuntimeEnv } from './types';

export function create(): RuntimeEnv {
  const settings = readSettings();
  const origin = typeof window !== 'undefined' ? window.location.origin : undefined;
  return { platform: 'web', settings, ...(settings.DEMO_BACKEND && origin ? { demoOrigin: origin } : {}) } satisfies RuntimeEnv;
}
