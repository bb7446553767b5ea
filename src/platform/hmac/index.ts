// Loaded on Android and iOS (pure TypeScript, linked into the app).
import { hmac } from '@noble/hashes/hmac.js';
import { sha1 } from '@noble/hashes/legacy.js';

import type { Hmac } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): Hmac {
  return { sha1: async (key, message) => hmac(sha1, key, message) } satisfies Hmac;
}
