import {
  FirebaseServiceError,
  type FirebaseAppOptions,
  type FirebaseStorage,
  type ListResult,
  type StorageAppHandle,
  type StorageCallOptions,
} from './types';
import { SocketError } from '../../lib/errors';

type Call =
  | { op: 'getApp' | 'initializeApp'; name: string }
  | { op: 'list'; folderPath: string; maxResults: number; pageToken?: string }
  | { op: 'downloadUrl'; fullPath: string };

/**
 * In-memory Firebase: named apps and folders of file names. Page tokens are the index of the next
 * file. Knobs: `offline` (every storage call rejects with a SocketError), `latencyMs` (each storage
 * call waits on a timer), `failList` / `failUrl` (reject with that error; `failUrl` may be a
 * function of the path), `urlLatencyMs` per path, `dropEveryRequest` (a connection that looks up
 * but answers nothing: like the SDK, each call keeps retrying until its retry time is used up, then
 * rejects with a SocketError). `calls` records every call, `retryLimits` the retry time of each.
 */
export class FakeFirebaseStorage implements FirebaseStorage {
  readonly apps = new Map<string, FirebaseAppOptions>();
  readonly folders = new Map<string, string[]>();
  readonly calls: Call[] = [];
  offline = false;
  latencyMs = 0;
  readonly urlLatencyMs = new Map<string, number>();
  failList: Error | undefined;
  failUrl: Error | ((fullPath: string) => Error | undefined) | undefined;
  failInitialize: Error | undefined;
  dropEveryRequest = false;
  readonly retryLimits: (number | undefined)[] = [];
  /** How long the SDK retries when the call sets no retry time (its own default, 2 minutes). */
  static readonly DEFAULT_RETRY_MS = 120_000;

  /** Fills `folderPath` with `count` files named "picture_01.jpg"…. */
  setFolder(folderPath: string, count: number): void {
    const width = String(count).length;
    this.folders.set(
      folderPath,
      Array.from(
        { length: count },
        (_, i) => `picture_${String(i + 1).padStart(Math.max(2, width), '0')}.jpg`,
      ),
    );
  }

  /** The URL this fake answers for a file. */
  static urlOf(fullPath: string): string {
    return `https://storage.test/${encodeURIComponent(fullPath)}?alt=media`;
  }

  getApp(name: string): StorageAppHandle {
    this.calls.push({ op: 'getApp', name });
    if (!this.apps.has(name)) throw new FirebaseServiceError('no-app', `No app named ${name}`);
    return { name };
  }

  initializeApp(options: FirebaseAppOptions, name: string): StorageAppHandle {
    this.calls.push({ op: 'initializeApp', name });
    if (this.failInitialize) throw this.failInitialize;
    if (this.apps.has(name)) throw new FirebaseServiceError('duplicate-app', `App ${name} exists`);
    this.apps.set(name, options);
    return { name };
  }

  async list(
    app: StorageAppHandle,
    _bucket: string,
    folderPath: string,
    opts: { maxResults: number; pageToken?: string } & StorageCallOptions,
  ): Promise<ListResult> {
    this.calls.push({
      op: 'list',
      folderPath,
      maxResults: opts.maxResults,
      ...(opts.pageToken ? { pageToken: opts.pageToken } : {}),
    });
    await this.dropped(opts);
    await this.wait(this.latencyMs);
    this.check(app);
    if (this.failList) throw this.failList;
    const names = this.folders.get(folderPath) ?? [];
    const start = opts.pageToken ? Number(opts.pageToken) : 0;
    const end = start + opts.maxResults;
    const items = names
      .slice(start, end)
      .map((name) => ({ name, fullPath: `${folderPath}/${name}` }));
    return { items, ...(end < names.length ? { nextPageToken: String(end) } : {}) };
  }

  async downloadUrl(
    app: StorageAppHandle,
    _bucket: string,
    fullPath: string,
    opts?: StorageCallOptions,
  ): Promise<string> {
    this.calls.push({ op: 'downloadUrl', fullPath });
    await this.dropped(opts);
    await this.wait(this.urlLatencyMs.get(fullPath) ?? this.latencyMs);
    this.check(app);
    const failure = typeof this.failUrl === 'function' ? this.failUrl(fullPath) : this.failUrl;
    if (failure) throw failure;
    return FakeFirebaseStorage.urlOf(fullPath);
  }

  private check(app: StorageAppHandle) {
    if (this.offline) throw new SocketError('Network request failed');
    if (!this.apps.has(app.name))
      throw new FirebaseServiceError('no-app', `No app named ${app.name}`);
  }

  private async dropped(opts: StorageCallOptions | undefined): Promise<void> {
    this.retryLimits.push(opts?.retryLimitMs);
    if (!this.dropEveryRequest) return;
    await this.wait(opts?.retryLimitMs ?? FakeFirebaseStorage.DEFAULT_RETRY_MS);
    throw new SocketError('Retry limit exceeded');
  }

  private wait(ms: number): Promise<void> {
    return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
  }
}
