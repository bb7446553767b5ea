import type { GallerySourceConfig } from '../config/AppConfig';
import { SocketError, withTimeout } from '../lib/errors';
import { debugPrint, devLog, textOf } from '../lib/log';
import type { Connectivity } from '../platform/connectivity/types';
import type { FirebaseStorage, StorageAppHandle } from '../platform/firebaseStorage/types';
import type { Preferences } from '../platform/preferences/types';

/** One page to fetch: its index, its size and the token that came with the page before it. */
export type PageRequest = {
  readonly pageIndex: number;
  readonly pageSize: number;
  readonly pageToken?: string;
};

/** A file of the storage folder. */
export type StorageItem = { readonly name: string; readonly fullPath: string };

/** One page of results and the token of the next page (none after the last one). */
export type Page<T> = { readonly items: readonly T[]; readonly nextPageToken?: string };

export type GallerySourceDeps = {
  readonly storage: FirebaseStorage;
  readonly connectivity: Connectivity;
  readonly preferences: Preferences;
  /** Limit on one listing request (20 s). */
  readonly listLimitMs?: number;
  /** Limit on one download-URL request (3 s). */
  readonly urlLimitMs?: number;
};

export const LIST_LIMIT_MS = 20_000;
export const URL_LIMIT_MS = 3_000;
/**
 * How long the storage SDK may retry a failing listing when a stored page can answer instead: a
 * connection that drops every request then falls back in about a second rather than after the
 * whole listing limit, while one lost request still gets a second try.
 */
export const LIST_RETRY_WITH_FALLBACK_MS = 1_000;
/** The same for a URL with a stored one: a single attempt, as a page resolves them one by one. */
export const URL_RETRY_WITH_FALLBACK_MS = 0;

/** The file name of a full path: its last "/" segment. */
export function storageItem(fullPath: string): StorageItem {
  return { name: fullPath.split('/').pop() ?? fullPath, fullPath };
}

function isFirebaseError(e: unknown): e is Error & { code: string } {
  return e instanceof Error && typeof (e as { code?: unknown }).code === 'string';
}

/**
 * One gallery's Firebase Storage folder: lists it page by page and resolves download URLs, and
 * keeps both in the preferences store so that a gallery seen once still shows offline.
 */
export class GallerySource {
  private readonly listLimitMs: number;
  private readonly urlLimitMs: number;
  private readonly pending = new Set<Promise<unknown>>();

  constructor(
    readonly config: GallerySourceConfig,
    private readonly deps: GallerySourceDeps,
  ) {
    this.listLimitMs = deps.listLimitMs ?? LIST_LIMIT_MS;
    this.urlLimitMs = deps.urlLimitMs ?? URL_LIMIT_MS;
  }

  /** The preferences key of the stored listing. */
  get listingKey(): string {
    return `${this.config.firebaseOptions.apiKey}${this.config.folderPath}}`;
  }

  /** The preferences key of a file's stored download URL. */
  urlKey(fullPath: string): string {
    return `${this.config.firebaseOptions.apiKey}${fullPath}`;
  }

  /** The Firebase app named by the sender id, initialised on first use; shared by every gallery. */
  async firebaseAppFor(): Promise<StorageAppHandle> {
    const options = this.config.firebaseOptions;
    const { storage } = this.deps;
    try {
      return storage.getApp(options.messagingSenderId);
    } catch (lookupError) {
      debugPrint(`FBStorage fbapp error: ${this.describeError(lookupError)}`);
      if (!isFirebaseError(lookupError) || lookupError.code !== 'no-app') throw lookupError;
      try {
        return storage.initializeApp(options, options.messagingSenderId);
      } catch (initError) {
        debugPrint(`FBStorage fbapp[no-app] error: ${this.describeError(initError)}`);
        throw initError;
      }
    }
  }

  /** Lists one page of the folder online, storing it; falls back to the stored listing. */
  async listPage(request: PageRequest): Promise<Page<StorageItem>> {
    try {
      await this.requireConnection();
      const app = await this.firebaseAppFor();
      const fallback = await this.hasStoredPage(request);
      const result = await withTimeout(
        this.deps.storage.list(
          app,
          this.config.firebaseOptions.storageBucket,
          this.config.folderPath,
          {
            maxResults: request.pageSize,
            ...(request.pageToken ? { pageToken: request.pageToken } : {}),
            retryLimitMs: fallback ? LIST_RETRY_WITH_FALLBACK_MS : this.listLimitMs,
          },
        ),
        this.listLimitMs,
        'Listing the folder',
      );
      const items = result.items.map((item) => storageItem(item.fullPath));
      this.storeListing(
        request.pageIndex,
        items.map((i) => i.fullPath),
      );
      return { items, ...(result.nextPageToken ? { nextPageToken: result.nextPageToken } : {}) };
    } catch (error) {
      debugPrint(`FBStorage listFiles() error: ${this.describeError(error)}`);
      const stored = await this.storedPage(request).catch(() => undefined);
      if (stored) return stored;
      throw error;
    }
  }

  /** The request's slice of the stored listing, without a next-page token; none when there is none. */
  async storedPage(request: PageRequest): Promise<Page<StorageItem> | undefined> {
    const paths = await this.deps.preferences.getStringList(this.listingKey);
    if (!paths) return undefined;
    const start = request.pageIndex * request.pageSize;
    const end = (request.pageIndex + 1) * request.pageSize;
    if (!(start < paths.length)) {
      devLog('Requested more files than available.');
      return undefined;
    }
    return { items: paths.slice(start, end).map(storageItem) };
  }

  /** The file's download URL, stored for later; falls back to the stored one. */
  async downloadUrl(item: StorageItem): Promise<string> {
    try {
      await this.requireConnection();
      const app = await this.firebaseAppFor();
      const fallback = await this.storedUrl(item);
      const url = await withTimeout(
        this.deps.storage.downloadUrl(
          app,
          this.config.firebaseOptions.storageBucket,
          item.fullPath,
          {
            retryLimitMs: fallback ? URL_RETRY_WITH_FALLBACK_MS : this.urlLimitMs,
          },
        ),
        this.urlLimitMs,
        'Resolving the download URL',
      );
      this.track(this.deps.preferences.setString(this.urlKey(item.fullPath), url));
      return url;
    } catch (error) {
      debugPrint(`FBStorage getDownloadUrl() error: ${this.describeError(error)}`);
      const stored = await this.storedUrl(item);
      if (stored) return stored;
      throw error;
    }
  }

  /** Resolves once every preference write started so far has finished. */
  async idle(): Promise<void> {
    while (this.pending.size > 0) await Promise.all([...this.pending]);
  }

  /** True when the stored listing holds some of the request's page (quietly, unlike `storedPage`). */
  private async hasStoredPage(request: PageRequest): Promise<boolean> {
    const paths = await this.deps.preferences.getStringList(this.listingKey).catch(() => undefined);
    return paths !== undefined && request.pageIndex * request.pageSize < paths.length;
  }

  private storedUrl(item: StorageItem): Promise<string | undefined> {
    return this.deps.preferences.getString(this.urlKey(item.fullPath)).catch(() => undefined);
  }

  private async requireConnection(): Promise<void> {
    if ((await this.deps.connectivity.current()) === 'none')
      throw new SocketError('No network connection detected');
  }

  // Page 0 replaces the stored listing in place rather than removing it first: when the write
  // fails (a full store), the listing of the last run stays and the gallery still shows offline.
  private storeListing(pageIndex: number, paths: string[]): void {
    const { preferences } = this.deps;
    const key = this.listingKey;
    this.track(
      pageIndex === 0
        ? preferences.setStringList(key, paths)
        : preferences
            .getStringList(key)
            .then((stored) => preferences.setStringList(key, [...(stored ?? []), ...paths])),
    );
  }

  // Writes are not awaited by the callers; a failed one is only worth a debug line.
  private track(write: Promise<unknown>): void {
    const done = write.then(
      () => undefined,
      (e: unknown) => debugPrint(`FBStorage store error: ${this.describeError(e)}`),
    );
    this.pending.add(done);
    void done.finally(() => this.pending.delete(done));
  }

  /** The text form of an error for the debug log, with the source's account values blanked out. */
  describeError(error: unknown): string {
    let text = textOf(error);
    const o = this.config.firebaseOptions;
    for (const value of [
      o.apiKey,
      o.firebaseAppId,
      o.messagingSenderId,
      o.firebaseProjectId,
      o.storageBucket,
    ]) {
      if (value.length >= 4 && value !== 'null') text = text.split(value).join('…');
    }
    return text;
  }
}
