// Loaded on web.
import { readSettings } from './readSettings';
import type { RuntimeEnv } from './types';

export function create(): RuntimeEnv {
  const settings = readSettings();
  // The demo backend serves the page itself, except under `npm run dev`, where Metro does.
  const origin =
    settings.DEMO_BACKEND_ORIGIN ??
    (typeof window !== 'undefined' ? window.location.origin : undefined);
  return {
    platform: 'web',
    settings,
    ...(settings.DEMO_BACKEND && origin ? { demoOrigin: origin } : {}),
  } satisfies RuntimeEnv;
}
