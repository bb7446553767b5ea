import type { ApplyWallpaperPorts } from './applyWallpaper';
import { CropController } from './CropController';
import type { ViewerMessage } from './ViewerSnackbar';
import { WallpaperApplyCubit } from './WallpaperApplyCubit';
import {
  WallpaperCropCubit,
  type WallpaperCropPorts,
  type WallpaperCropState,
} from './WallpaperCropCubit';
import type { NetworkImage } from '../gallery/GalleryPicture';
import { StateHolder } from '../lib/StateHolder';
import type { WallpaperLocation } from '../platform/wallpaper/types';

/** What the viewer draws of the set-wallpaper flow. */
export type WallpaperFlowView = {
  readonly crop: WallpaperCropState;
  /** The cropped file while the location question is open. */
  readonly locationFile: string | null;
  /** The message to show, if any. */
  readonly message: ViewerMessage | null;
};

export type WallpaperFlowPorts = WallpaperCropPorts & ApplyWallpaperPorts;

/**
 * The set-wallpaper flow of one viewer: fetch and crop (its crop holder and the crop editor's
 * controller), the location question, applying (its apply holder) and the messages. Closing it
 * stops both holders and lets the prepared picture go.
 */
export class WallpaperFlow extends StateHolder<WallpaperFlowView> {
  readonly crop: WallpaperCropCubit;
  readonly controller: CropController;
  private readonly applier: WallpaperApplyCubit;
  private readonly stops: (() => void)[];
  private messageIds = 0;

  constructor(ports: WallpaperFlowPorts) {
    super({ crop: { kind: 'CropIdle' }, locationFile: null, message: null });
    this.crop = new WallpaperCropCubit(ports);
    this.applier = new WallpaperApplyCubit(ports);
    this.controller = new CropController(ports.imageEditor);
    this.stops = [
      this.crop.subscribe((crop) => {
        if (crop.kind === 'CropFailed')
          this.update({ crop, message: this.messageOf(crop.message, 'error') });
        else if (crop.kind === 'CropDone') this.update({ crop, locationFile: crop.file });
        else {
          // The crop screen closed without a crop.
          if (crop.kind === 'CropIdle') this.controller.release();
          this.update({ crop });
        }
      }),
      this.applier.subscribe((applied) => {
        if (applied.kind === 'ApplySucceeded')
          this.update({ message: this.messageOf(applied.message, 'success') });
        if (applied.kind === 'ApplyFailed')
          this.update({ message: this.messageOf(applied.message, 'error') });
      }),
    ];
  }

  /** "SET AS WALLPAPER": fetches the picture's file and opens the crop editor. */
  start(image: NetworkImage): Promise<void> {
    return this.crop.prepareCrop(image);
  }

  /** The location was chosen: applies the cropped file there. */
  async chooseLocation(location: WallpaperLocation): Promise<void> {
    const file = this.state.locationFile;
    this.update({ locationFile: null });
    if (file && !this.isClosed) await this.applier.apply(file, location);
  }

  /** The location question was dismissed: nothing is applied. */
  dismissLocation(): void {
    this.update({ locationFile: null });
  }

  /** The message went away. */
  dismissMessage(): void {
    this.update({ message: null });
  }

  override close(): void {
    for (const stop of this.stops) stop();
    this.crop.close();
    this.applier.close();
    this.controller.release();
    super.close();
  }

  private update(change: Partial<WallpaperFlowView>): void {
    this.emit({ ...this.state, ...change });
  }

  private messageOf(text: string, kind: ViewerMessage['kind']): ViewerMessage {
    return { id: ++this.messageIds, text, kind };
  }
}
