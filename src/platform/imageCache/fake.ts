import type { ImageFileCache } from './types';
import { SocketError } from '../../lib/errors';

/**
 * An image cache for tests: `cached` maps URLs to the paths of their copies; a URL without one is
 * "downloaded" to `downloadPath(url)` unless `offline` (rejects with a `SocketError`) or `failure` is set.
 */
export class FakeImageCache implements ImageFileCache {
  readonly cached = new Map<string, string>();
  readonly requested: string[] = [];
  offline = false;
  failure: Error | undefined;
  downloadPath = (url: string) => `file:///cache/${encodeURIComponent(url)}`;
  /** Called with each fresh download's path, e.g. to put bytes into a fake files port. */
  onDownload: (path: string) => void = () => {};

  async fileOf(url: string) {
    this.requested.push(url);
    const hit = this.cached.get(url);
    if (hit) return hit;
    if (this.offline) throw new SocketError('offline');
    if (this.failure) throw this.failure;
    const path = this.downloadPath(url);
    this.onDownload(path);
    this.cached.set(url, path);
    return path;
  }
}
