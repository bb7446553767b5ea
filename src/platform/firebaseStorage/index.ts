// Loaded on Android and iOS and by the Node integration tests: the SDK is linked in.
import * as storageSdk from 'firebase/storage';

import { createSdkStorage } from './sdkStorage';
import type { FirebaseStorage } from './types';
import type { RuntimeEnv } from '../env/types';

export function create(env?: RuntimeEnv): FirebaseStorage {
  const linked = Promise.resolve(storageSdk);
  return createSdkStorage(() => linked, env);
}
