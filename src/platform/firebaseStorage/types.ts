/**
 * An error of a Firebase service. `code` has no service prefix: the SDK's "app/no-app" arrives as
 * "no-app", "storage/object-not-found" as "object-not-found".
 */
export class FirebaseServiceError extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'FirebaseError';
    this.code = code;
  }
}

/** The options a named Firebase app is initialised with (a gallery source's configuration). */
export type FirebaseAppOptions = {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseUrl: string;
  readonly firebaseProjectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly firebaseAppId: string;
  readonly measurementId: string;
};

/** A Firebase app instance, known by its name. */
export type StorageAppHandle = { readonly name: string };

/** One page of a folder listing: files only (sub-folders are left out), in the order received. */
export type ListResult = {
  readonly items: readonly { readonly fullPath: string; readonly name: string }[];
  readonly nextPageToken?: string;
};

export type StorageCallOptions = {
  /** How long the SDK may keep retrying a failing request before it gives up. */
  readonly retryLimitMs?: number;
};

/**
 * Firebase core (named apps) and Firebase Storage, as the gallery uses them.
 *
 * Failures: a network failure (no connection, connection dropped, retries used up) rejects with a
 * `SocketError`; any other Firebase failure with a `FirebaseServiceError`.
 */
export interface FirebaseStorage {
  /** Looks up a named app; throws a `FirebaseServiceError` of code "no-app" when there is none. */
  getApp(name: string): StorageAppHandle;
  /** Initialises a named app with the options passed as they stand. */
  initializeApp(options: FirebaseAppOptions, name: string): StorageAppHandle;
  /** Lists the files of `folderPath` in the bucket, at most `maxResults`, after `pageToken`. */
  list(
    app: StorageAppHandle,
    bucket: string,
    folderPath: string,
    opts: { readonly maxResults: number; readonly pageToken?: string } & StorageCallOptions,
  ): Promise<ListResult>;
  /** The download URL of the file at `fullPath` in the bucket. */
  downloadUrl(
    app: StorageAppHandle,
    bucket: string,
    fullPath: string,
    opts?: StorageCallOptions,
  ): Promise<string>;
}
