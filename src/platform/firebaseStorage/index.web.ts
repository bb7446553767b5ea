// Loaded on web. Everything after the splash page arrives as one chunk, fetched once that page is
// on screen, and the SDK's Storage part shares most of its code with the Firebase app part in that
// chunk: split off on its own, the shared code would move into the first script, so it comes along.
import * as storageSdk from 'firebase/storage';

import type { RuntimeEnv } from '../env/types';
import { createSdkStorage } from './sdkStorage';
import type { FirebaseStorage } from './types';

export function create(env?: RuntimeEnv): FirebaseStorage {
  const linked = Promise.resolve(storageSdk);
  return createSdkStorage(() => linked, env);
}
