import { SocketError, TimeoutError } from '../lib/errors';
import { debugPrint, textOf } from '../lib/log';
import { StateHolder } from '../lib/StateHolder';
import type { Connectivity } from '../platform/connectivity/types';
import type { HostLookup } from '../platform/hostLookup/types';
import type { GalleryPicture } from './GalleryPicture';
import type { GalleryPages } from './GalleryRepository';
import { EMPTY_FOLDER, GENERAL_FAILURE, NETWORK_FAILURE, picturesOf, type GalleryState } from './GalleryState';

export type ScreenSize = { readonly width: number; readonly height: number };

export type GalleryCubitDeps = {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /** The well-known host whose resolution tells that the network is really back. */
  readonly reachabilityHost: string;
  /** The process-wide handler of uncaught errors (by default: rethrown outside any promise). */
  readonly reportUncaught?: (error: unknown) => void;
};

/** Timeouts and socket errors of any kind are network failures; everything else is general. */
export function isNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}

/**
 * Files per page: as many squares half the screen wide as fit in the height, plus one row, two
 * per row. Throws when the screen size gives no usable number (a zero width).
 */
export function pageSizeFor({ width, height }: ScreenSize): number {
  const size = Math.trunc((height / (width / 2) + 1) * 2);
  if (!Number.isFinite(size) || size < 1) throw new RangeError(`No page size for a ${width} × ${height} screen`);
  return size;
}

const rethrowUncaught = (error: unknown) => {
  setTimeout(() => {
    throw error;
  });
};

/** The state holder of one gallery screen: first page, further pages, refresh and reconnection. */
export class GalleryCubit extends StateHolder<GalleryState> {
  pictures: readonly GalleryPicture[] = [];
  nextPageToken: string | undefined;
  pageSize = 0;
  pageIndex = 0;
  hasMore = true;
  private subscription: (() => void) | undefined;

  constructor(
    private readonly repository: GalleryPages,
    private readonly deps: GalleryCubitDeps,
  ) {
    super({ type: 'GalleryInitial' });
  }

  /** Whether a connectivity watch is running. */
  get watching(): boolean {
    return this.subscription !== undefined;
  }

  /** Starts over with the page size of this screen. */
  async load(screen: ScreenSize): Promise<void> {
    this.emit({ type: 'GalleryLoading' });
    try {
      this.pageSize = pageSizeFor(screen);
      await this.loadFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ type: 'GalleryFailed', ...NETWORK_FAILURE });
      } else {
        debugPrint(textOf(error));
        this.emit({ type: 'GalleryFailed', ...GENERAL_FAILURE });
      }
    }
  }

  /** Reloads page 0 while the pictures stay on screen; resolves when done. */
  async refresh(): Promise<void> {
    this.emit({ type: 'GalleryRefreshing', pictures: this.pictures });
    try {
      await this.loadFirstPage();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ type: 'GalleryRefreshFailed', ...NETWORK_FAILURE, pictures: this.pictures });
        this.watchConnectivity();
      } else {
        debugPrint(textOf(error));
        this.emit({ type: 'GalleryRefreshFailed', ...GENERAL_FAILURE, pictures: this.pictures });
      }
    }
  }

  /** Appends the next page, unless one is loading, there is no token, or the last page was short. */
  async loadMore(): Promise<void> {
    if (this.state.type === 'GalleryLoadingMore' || this.nextPageToken === undefined) return;
    if (this.pageIndex !== 0 && !this.hasMore) return;
    this.emit({ type: 'GalleryLoadingMore', pictures: this.pictures });
    try {
      const page = await this.repository.fetch({
        pageIndex: this.pageIndex + 1,
        pageSize: this.pageSize,
        pageToken: this.nextPageToken,
      });
      if (page.items.length < this.pageSize) this.hasMore = false;
      this.pictures = [...this.pictures, ...page.items];
      this.nextPageToken = page.nextPageToken;
      this.pageIndex += 1;
      this.emit({ type: 'GalleryLoadedMore', pictures: this.pictures });
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ type: 'GalleryLoadMoreFailed', ...NETWORK_FAILURE, pictures: this.pictures });
        this.watchConnectivity();
      } else {
        debugPrint(textOf(error));
        this.emit({ type: 'GalleryLoadMoreFailed', ...GENERAL_FAILURE, pictures: this.pictures });
      }
    }
  }

  /** Cancels the connectivity watch, then publishes nothing more. */
  override close(): void {
    this.cancelWatch();
    super.close();
  }

  private async loadFirstPage(): Promise<void> {
    this.pageIndex = 0;
    this.hasMore = true;
    const page = await this.repository.fetch({ pageIndex: 0, pageSize: this.pageSize });
    this.pictures = page.items;
    this.nextPageToken = page.nextPageToken;
    if (this.pictures.length > 0) this.emit({ type: 'GalleryLoaded', pictures: this.pictures });
    else this.emit({ type: 'GalleryFailed', ...EMPTY_FOLDER });
  }

  private watchConnectivity(): void {
    this.cancelWatch();
    // A failure that lands after close must not leave a subscription behind.
    if (this.isClosed) return;
    const cancel = this.deps.connectivity.onChange((type) => {
      if (type === 'wifi' || type === 'mobile') void this.checkReachable(cancel);
    });
    this.subscription = cancel;
  }

  private async checkReachable(watch: () => void): Promise<void> {
    try {
      const addresses = await this.deps.hostLookup.lookup(this.deps.reachabilityHost);
      // Only the first successful look-up of a still-running watch announces the reconnection.
      if (this.subscription !== watch) return;
      if (addresses.length > 0 && addresses[0].rawAddress !== '') {
        this.emit({ type: 'GalleryReconnected', pictures: picturesOf(this.state) });
        this.cancelWatch();
      }
    } catch (error) {
      if (error instanceof SocketError) return;
      (this.deps.reportUncaught ?? rethrowUncaught)(error);
    }
  }

  private cancelWatch(): void {
    const cancel = this.subscription;
    this.subscription = undefined;
    cancel?.();
  }
}
