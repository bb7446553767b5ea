// Loaded on web. No first screen lists a gallery, so the SDK's Storage part comes in its own chunk
// once the first page after the splash is up, or with the first listing, whichever is first.
import { createSdkStorage, type StorageSdk } from './sdkStorage';
import type { FirebaseStorage } from './types';
import { SocketError } from '../../lib/errors';
import { afterMilestone } from '../../lib/milestones';
import type { RuntimeEnv } from '../env/types';

/**
 * @param loadSdk fetches the Storage chunk (replaced in tests). A fetch that fails is forgotten, so
 *   the next use fetches again once the network is back; it fails as a network failure, which the
 *   gallery shows as such.
 */
export function create(
  env?: RuntimeEnv,
  loadSdk: () => Promise<StorageSdk> = () => import('firebase/storage'),
): FirebaseStorage {
  let loading: Promise<StorageSdk> | undefined;
  const sdk = () =>
    (loading ??= loadSdk().catch((error: unknown) => {
      loading = undefined;
      throw new SocketError(
        `The storage code could not be loaded: ${error instanceof Error ? error.message : String(error)}`,
      );
    }));
  void afterMilestone(['dashboard-shown', 'gallery-open'], 8000).then(() => sdk().catch(() => {}));
  return createSdkStorage(sdk, env);
}
