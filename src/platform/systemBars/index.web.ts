// Loaded on web: a page has no system bars.
import type { SystemBars } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(_env?: RuntimeEnv): SystemBars {
  return { hide: () => {}, show: () => {} } satisfies SystemBars;
}
