/** The network-image cache: the local file of a URL (cached copy if valid, else a fresh download). */
export interface ImageFileCache {
  /**
   * Resolves to a path the files port can read; rejects with a `SocketError` when offline and not
   * cached, with another error when the download fails otherwise.
   */
  fileOf(url: string): Promise<string>;
}
