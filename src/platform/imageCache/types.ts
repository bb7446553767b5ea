/** The network-image cache: the local file of a URL (cached copy if valid, else a fresh download). */
export interface ImageFileCache {
  /** Resolves to a local file path; rejects with a `SocketError` when offline and not cached. */
  fileOf(url: string): Promise<string>;
}
