// Loaded on web. Only the impression reports are signed, so the hashing code (the same library as
// on the phones) comes in its own chunk once the first page after the splash is up, or with the
// first report, whichever is first.
import type { Hmac } from './types';
import { afterMilestone } from '../../lib/milestones';
import type { RuntimeEnv } from '../env/types';

type Hashes = [typeof import('@noble/hashes/hmac.js'), typeof import('@noble/hashes/legacy.js')];

const importHashes = () =>
  Promise.all([import('@noble/hashes/hmac.js'), import('@noble/hashes/legacy.js')]);

/**
 * @param loadHashes fetches the hashing chunk (replaced in tests). A fetch that fails is forgotten,
 *   so the next report fetches again once the network is back.
 */
export function create(_env?: RuntimeEnv, loadHashes: () => Promise<Hashes> = importHashes): Hmac {
  let loading: Promise<Hashes> | undefined;
  const hashes = () =>
    (loading ??= loadHashes().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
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
