// Loaded on web. No first screen lists a gallery, so the SDK's Storage part comes in its own chunk
// once the dashboard's pictures are in or a first page is up, or with the first listing, whichever is
// first.
import { afterMilestone } from '../../lib/milestones';
import type { RuntimeEnv } from '../env/types';
import { createSdkStorage, type StorageSdk } from './sdkStorage';
import type { FirebaseStorage } from './types';

export function create(env?: RuntimeEnv): FirebaseStorage {
  let loading: Promise<StorageSdk> | undefined;
  const sdk = () => (loading ??= import('firebase/storage'));
  void afterMilestone(['dashboard-pictures-loaded', 'dashboard-shown', 'gallery-open'], 8000).then(
    () => sdk().catch(() => {}),
  );
  return createSdkStorage(sdk, env);
}
