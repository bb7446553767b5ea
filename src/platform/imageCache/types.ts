/** The network-image cache: the local file of a URL (cached copy if valid, else a fresh download). */
export interface ImageFileCache {
  /**
   * Resolves to the local copy's URI (file:// on the phone, blob: in the browser), which the files
   * port reads and an image view shows; rejects with a `SocketError` when offline and not cached,
   * with another error when the download fails otherwise.
   */
  fileOf(url: string): Promise<string>;
}
