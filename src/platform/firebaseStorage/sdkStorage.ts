// The Firebase port over the JS SDK, which runs on Android, iOS, web and Node; each platform's entry
// says how the SDK's Storage part arrives.
import {
  getApp as sdkGetApp,
  initializeApp as sdkInitializeApp,
  type FirebaseApp,
} from 'firebase/app';
import type { FirebaseStorage as SdkStorage } from 'firebase/storage';

import { FirebaseServiceError, type FirebaseStorage, type StorageAppHandle } from './types';
import { SocketError } from '../../lib/errors';
import type { RuntimeEnv } from '../env/types';

/**
 * The SDK's errors in the port's terms:
 * - "storage/retry-limit-exceeded": the SDK retries network failures and 5xx answers until its retry
 *   time runs out, so this is how a dropped connection or an unreachable service ends → SocketError;
 * - a TypeError from fetch / XHR (a request that never reached a server) → SocketError;
 * - any other Firebase error → FirebaseServiceError with the code's service prefix removed;
 * - anything else unchanged.
 */
export function mapSdkError(error: unknown): unknown {
  if (error instanceof SocketError || error instanceof FirebaseServiceError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const message = error instanceof Error ? error.message : String(error);
  if (typeof code === 'string' && (error as Error).name === 'FirebaseError') {
    if (code === 'storage/retry-limit-exceeded') return new SocketError(message);
    return new FirebaseServiceError(code.slice(code.indexOf('/') + 1), message);
  }
  if (error instanceof TypeError && /fetch|network/i.test(message)) return new SocketError(message);
  return error;
}

function mapped<T>(run: () => T): T {
  try {
    return run();
  } catch (e) {
    throw mapSdkError(e);
  }
}

export type StorageSdk = typeof import('firebase/storage');

/**
 * The Firebase port over the JS SDK, with the SDK's Storage part from `sdk` (asked at each call);
 * the demo build talks to the demo backend at the page's origin.
 */
export function createSdkStorage(
  sdk: () => Promise<StorageSdk>,
  env?: RuntimeEnv,
): FirebaseStorage {
  const emulator =
    env?.settings.DEMO_BACKEND && env.demoOrigin ? new URL(env.demoOrigin) : undefined;
  const connected = new WeakSet<SdkStorage>();

  const storageOf = (
    { getStorage, connectStorageEmulator }: StorageSdk,
    app: StorageAppHandle,
    bucket: string,
  ): SdkStorage => {
    const storage = getStorage(sdkGetApp(app.name), `gs://${bucket}`);
    if (emulator && !connected.has(storage)) {
      const port = Number(emulator.port || (emulator.protocol === 'https:' ? 443 : 80));
      connectStorageEmulator(storage, emulator.hostname, port);
      connected.add(storage);
    }
    return storage;
  };

  // The SDK reads the retry time when a request is built, which happens synchronously in the call.
  const withRetryLimit = (storage: SdkStorage, retryLimitMs: number | undefined) => {
    if (retryLimitMs !== undefined) storage.maxOperationRetryTime = retryLimitMs;
  };

  const handle = (app: FirebaseApp): StorageAppHandle => ({ name: app.name });

  return {
    getApp: (name) => mapped(() => handle(sdkGetApp(name))),
    initializeApp: (o, name) =>
      mapped(() =>
        handle(
          sdkInitializeApp(
            {
              apiKey: o.apiKey,
              appId: o.firebaseAppId,
              messagingSenderId: o.messagingSenderId,
              projectId: o.firebaseProjectId,
              authDomain: o.authDomain,
              databaseURL: o.databaseUrl,
              storageBucket: o.storageBucket,
              measurementId: o.measurementId,
            },
            name,
          ),
        ),
      ),
    list: async (app, bucket, folderPath, { maxResults, pageToken, retryLimitMs }) => {
      try {
        const storageSdk = await sdk();
        const { ref } = storageSdk;
        const storage = storageOf(storageSdk, app, bucket);
        withRetryLimit(storage, retryLimitMs);
        const result = await storageSdk.list(ref(ref(storage), folderPath), {
          maxResults,
          ...(pageToken ? { pageToken } : {}),
        });
        return {
          items: result.items.map((item) => ({ fullPath: item.fullPath, name: item.name })),
          ...(result.nextPageToken ? { nextPageToken: result.nextPageToken } : {}),
        };
      } catch (e) {
        throw mapSdkError(e);
      }
    },
    downloadUrl: async (app, bucket, fullPath, opts) => {
      try {
        const storageSdk = await sdk();
        const { ref } = storageSdk;
        const storage = storageOf(storageSdk, app, bucket);
        withRetryLimit(storage, opts?.retryLimitMs);
        return await storageSdk.getDownloadURL(ref(ref(storage), fullPath));
      } catch (e) {
        throw mapSdkError(e);
      }
    },
  } satisfies FirebaseStorage;
}
