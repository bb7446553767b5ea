import { clampIndex } from './clampIndex';
import type { ScaleControl, ScaleState } from './scaleState';
import { sharePicture, type SharePorts } from './sharePicture';
import { WallpaperFlow, type WallpaperFlowPorts } from './WallpaperFlow';
import type { GalleryPicture } from '../gallery/GalleryPicture';
import { StateHolder } from '../lib/StateHolder';

/** What the viewer draws apart from the set-wallpaper flow. */
export type PhotoViewerView = {
  /** The picture on screen; follows the pager. */
  readonly currentIndex: number;
  /** Undefined only for an empty list. */
  readonly picture: GalleryPicture | undefined;
  /** App bar and buttons are visible. */
  readonly showControls: boolean;
  /** The sharing dialog is open. */
  readonly sharing: boolean;
};

export type PhotoViewerPorts = SharePorts & WallpaperFlowPorts;

/**
 * One open viewer: which picture is on screen, whether the controls show, the share flow, and its
 * set-wallpaper flow. Its list of pictures is fixed for its lifetime. Closing it (the viewer left)
 * stops both flows: a share still fetching its file hands nothing to the share sheet then.
 */
export class PhotoViewerHolder extends StateHolder<PhotoViewerView> {
  readonly wallpaper: WallpaperFlow;

  constructor(
    private readonly ports: PhotoViewerPorts,
    private readonly pictures: readonly GalleryPicture[],
    initialIndex: number,
  ) {
    const currentIndex = clampIndex(initialIndex, pictures.length);
    super({ currentIndex, picture: pictures[currentIndex], showControls: true, sharing: false });
    this.wallpaper = new WallpaperFlow(ports);
  }

  /** The pager settled on another page. */
  pageChanged(index: number): void {
    const currentIndex = clampIndex(index, this.pictures.length);
    if (currentIndex === this.state.currentIndex) return;
    this.update({ currentIndex, picture: this.pictures[currentIndex] });
  }

  /** A tap on the picture. */
  toggleControls(): void {
    this.update({ showControls: !this.state.showControls });
  }

  /** The picture on screen changed its zoom: made smaller than its whole size, the controls come back. */
  scaleStateChanged(state: ScaleState): void {
    if (state === 'zoomedOut' && !this.state.showControls) this.update({ showControls: true });
  }

  /** The zoom button: the picture fills the screen, the controls go. */
  zoom(scale: ScaleControl | null): void {
    scale?.setScaleState('covering');
    this.update({ showControls: false });
  }

  /**
   * The share button: hands the picture on screen's file to the share sheet while the sharing
   * dialog shows. The dialog is modal, so a press while a share runs starts no second one.
   */
  async share(): Promise<void> {
    const { picture, sharing } = this.state;
    if (!picture || sharing || this.isClosed) return;
    this.update({ sharing: true });
    await sharePicture(this.ports, picture.image.url, () => !this.isClosed);
    this.update({ sharing: false });
  }

  /** "SET AS WALLPAPER" with the picture on screen; each press starts over. */
  setAsWallpaper(): Promise<void> {
    const { picture } = this.state;
    return picture ? this.wallpaper.start(picture.image) : Promise.resolve();
  }

  override close(): void {
    this.wallpaper.close();
    super.close();
  }

  private update(change: Partial<PhotoViewerView>): void {
    this.emit({ ...this.state, ...change });
  }
}
