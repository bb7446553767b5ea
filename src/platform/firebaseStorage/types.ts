import type { FirebaseSourceOptions } from '../../app/AppConfig';

/** A Firebase error carries a code such as "no-app" (the SDK's "app/no-app" without its service prefix). */
export type StorageAppHandle = { readonly name: string };

export type ListResult = {
  readonly items: readonly { readonly fullPath: string; readonly name: string }[];
  readonly nextPageToken?: string;
};

/** Firebase core (named apps) and Firebase Storage, as the gallery uses them. */
export interface FirebaseStorage {
  /** Looks up a named app; rejects with a Firebase error of code "no-app" when there is none. */
  getApp(name: string): StorageAppHandle;
  /** Initialises a named app with the options passed as they stand. */
  initializeApp(options: FirebaseSourceOptions, name: string): StorageAppHandle;
  list(
    app: StorageAppHandle,
    bucket: string,
    folderPath: string,
    opts: { maxResults: number; pageToken?: string },
  ): Promise<ListResult>;
  downloadUrl(app: StorageAppHandle, bucket: string, fullPath: string): Promise<string>;
}
