// Loaded on web: a page has no system bars.
import type { RuntimeEnv } from '../env/types';
import type { SystemBars } from './types';

export function create(_env?: RuntimeEnv): SystemBars {
  return { hide: () => {}, show: () => {} } satisfies SystemBars;
}
