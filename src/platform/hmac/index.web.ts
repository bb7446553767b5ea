// Loaded on web. Only the impression reports are signed, so the hashing code (the same library as
// on the phones) comes in its own chunk once the first page after the splash is up, or with the
// first report, whichever is first.
import { afterMilestone } from '../../lib/milestones';
import type { RuntimeEnv } from '../env/types';
import type { Hmac } from './types';

type Hashes = [typeof import('@noble/hashes/hmac.js'), typeof import('@noble/hashes/legacy.js')];

export function create(_env?: RuntimeEnv): Hmac {
  let loading: Promise<Hashes> | undefined;
  const hashes = () =>
    (loading ??= Promise.all([import('@noble/hashes/hmac.js'), import('@noble/hashes/legacy.js')]));
  void afterMilestone(['dashboard-shown', 'gallery-open'], 8000).then(() =>
    hashes().catch(() => {}),
  );
  return {
    sha1: async (key, message) => {
      const [{ hmac }, { sha1 }] = await hashes();
      return hmac(sha1, key, message);
    },
  } satisfies Hmac;
}
