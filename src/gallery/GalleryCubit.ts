import type { GalleryPicture } from './GalleryPicture';
import type { GalleryPages } from './GalleryRepository';
import {
  EMPTY_FOLDER,
  GENERAL_FAILURE,
  NETWORK_FAILURE,
  picturesOf,
  type Failure,
  type GalleryState,
} from './GalleryState';
import { SocketError, TimeoutError } from '../lib/errors';
import { debugPrint, textOf } from '../lib/log';
import { StateHolder } from '../lib/StateHolder';
import type { Connectivity } from '../platform/connectivity/types';
import type { HostLookup } from '../platform/hostLookup/types';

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
export function isListingNetworkFailure(error: unknown): boolean {
  return error instanceof SocketError || error instanceof TimeoutError;
}

/**
 * Files per page: as many squares half the screen wide as fit in the height, plus one row, two
 * per row. Throws when the screen size gives no usable number (a zero width).
 */
export function pageSizeFor({ width, height }: ScreenSize): number {
  const size = Math.trunc((height / (width / 2) + 1) * 2);
  if (!Number.isFinite(size) || size < 1)
    throw new RangeError(`No page size for a ${width} × ${height} screen`);
  return size;
}

const rethrowUncaught = (error: unknown) => {
  setTimeout(() => {
    throw error;
  });
};

/** The state holder of one gallery screen: first page, further pages, refresh and reconnection. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private shownPictures: readonly GalleryPicture[] = [];
  private token: string | undefined;
  private size = 0;
  private index = 0;
  private more = true;
  /** The screen the last load was for; a load for the same screen again is not needed. */
  private loadedFor: ScreenSize | undefined;
  private subscription: (() => void) | undefined;

  constructor(
    private readonly repository: GalleryPages,
    private readonly deps: GalleryCubitDeps,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  /**
   * Loads for this screen size unless the last load was for the same size: a screen asks on every
   * build, and only a new size starts over.
   */
  async loadFor(screen: ScreenSize): Promise<void> {
    const last = this.loadedFor;
    if (last && last.width === screen.width && last.height === screen.height) return;
    await this.load(screen);
  }

  /** Starts over with the page size of this screen (also "Try again" after a failure). */
  async load(screen: ScreenSize): Promise<void> {
    this.loadedFor = { width: screen.width, height: screen.height };
    this.emit({ kind: 'GalleryLoading' });
    try {
      this.size = pageSizeFor(screen);
      await this.loadFirstPage();
    } catch (error) {
      this.emit({ kind: 'GalleryFailed', ...this.failureOf(error) });
    }
  }

  /** Reloads page 0 while the pictures stay on screen; resolves when done. */
  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.shownPictures });
    try {
      await this.loadFirstPage();
    } catch (error) {
      this.emit({
        kind: 'GalleryRefreshFailed',
        ...this.failureOf(error),
        pictures: this.shownPictures,
      });
      this.watchAfter(error);
    }
  }

  /** Appends the next page, unless one is loading, there is no token, or the last page was short. */
  async loadMore(): Promise<void> {
    if (this.state.kind === 'GalleryLoadingMore' || this.token === undefined) return;
    if (this.index !== 0 && !this.more) return;
    this.emit({ kind: 'GalleryLoadingMore', pictures: this.shownPictures });
    try {
      const page = await this.repository.fetch({
        pageIndex: this.index + 1,
        pageSize: this.size,
        pageToken: this.token,
      });
      if (page.items.length < this.size) this.more = false;
      this.shownPictures = [...this.shownPictures, ...page.items];
      this.token = page.nextPageToken;
      this.index += 1;
      this.emit({ kind: 'GalleryLoadedMore', pictures: this.shownPictures });
    } catch (error) {
      this.emit({
        kind: 'GalleryLoadMoreFailed',
        ...this.failureOf(error),
        pictures: this.shownPictures,
      });
      this.watchAfter(error);
    }
  }

  /** Cancels the connectivity watch, then publishes nothing more. */
  override close(): void {
    this.cancelWatch();
    super.close();
  }

  private async loadFirstPage(): Promise<void> {
    this.index = 0;
    this.more = true;
    const page = await this.repository.fetch({ pageIndex: 0, pageSize: this.size });
    this.shownPictures = page.items;
    this.token = page.nextPageToken;
    if (this.shownPictures.length > 0)
      this.emit({ kind: 'GalleryLoaded', pictures: this.shownPictures });
    else this.emit({ kind: 'GalleryFailed', ...EMPTY_FOLDER });
  }

  /** The title and message a failure is shown with; a general one also goes to the debug print. */
  private failureOf(error: unknown): Failure {
    if (isListingNetworkFailure(error)) return NETWORK_FAILURE;
    debugPrint(textOf(error));
    return GENERAL_FAILURE;
  }

  /** After a network failure with pictures on screen, waits for the network to come back. */
  private watchAfter(error: unknown): void {
    if (isListingNetworkFailure(error)) this.watchConnectivity();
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
        this.emit({ kind: 'GalleryReconnected', pictures: picturesOf(this.state) });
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
