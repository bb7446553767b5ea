import type { CropController } from './CropController';
import { croppedFileName } from './croppedFileName';
import type { NetworkImage } from '../gallery/GalleryPicture';
import { SocketError } from '../lib/errors';
import { debugPrint, textOf } from '../lib/log';
import { StateHolder } from '../lib/StateHolder';
import type { Files } from '../platform/files/types';
import type { ImageFileCache } from '../platform/imageCache/types';
import type { ImageEditor, PixelSize } from '../platform/imageEditor/types';

export const NETWORK_FAILURE_MESSAGE =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_FAILURE_MESSAGE = 'An error has occurred while trying to set wallpaper.';

export type CropIdle = { readonly kind: 'CropIdle' };
export type CropBusy = { readonly kind: 'CropBusy' };
/** The crop screen is open on the picture's bytes, read from `path` (which the editor draws and crops). */
export type CropEditing = {
  readonly kind: 'CropEditing';
  readonly image: NetworkImage;
  readonly bytes: Uint8Array;
  readonly path: string;
  readonly size: PixelSize;
};
export type CropDone = { readonly kind: 'CropDone'; readonly file: string };
export type CropFailed = { readonly kind: 'CropFailed'; readonly message: string };

export type WallpaperCropState = CropIdle | CropBusy | CropEditing | CropDone | CropFailed;

export type WallpaperCropPorts = {
  readonly imageCache: ImageFileCache;
  readonly files: Files;
  readonly imageEditor: ImageEditor;
};

const IDLE: CropIdle = { kind: 'CropIdle' };
const BUSY: CropBusy = { kind: 'CropBusy' };

/** Fetching a picture for the crop editor and writing the cropped picture to its temporary file. */
export class WallpaperCropCubit extends StateHolder<WallpaperCropState> {
  // Each "SET AS WALLPAPER" starts over; results of a superseded fetch are dropped.
  private run = 0;

  constructor(private readonly ports: WallpaperCropPorts) {
    super(IDLE);
  }

  /** Fetches the picture's file (cached copy, else a download), reads it and opens the crop editor. */
  async prepareCrop(image: NetworkImage): Promise<void> {
    const run = ++this.run;
    this.emit(BUSY);
    let path: string | undefined;
    try {
      path = await this.ports.imageCache.fileOf(image.url);
      // Decoding for the crop starts now, while the editor opens; the editor's controller owns it then.
      this.ports.imageEditor.prepare(path);
      const bytes = await this.ports.files.read(path);
      const size = await this.ports.imageEditor.size(path);
      if (run !== this.run) {
        this.ports.imageEditor.release(path);
        return;
      }
      this.emit({ kind: 'CropEditing', image, bytes, path, size });
    } catch (error) {
      debugPrint(textOf(error));
      if (path !== undefined) this.ports.imageEditor.release(path);
      if (run !== this.run) return;
      this.emit({
        kind: 'CropFailed',
        message: error instanceof SocketError ? NETWORK_FAILURE_MESSAGE : CROP_FAILURE_MESSAGE,
      });
    }
  }

  /** The crop screen's busy step: its crop button was pressed. */
  showBusy(): void {
    this.emit(BUSY);
  }

  /** The crop screen was closed without cropping. */
  closeEditor(): void {
    this.emit(IDLE);
  }

  /** "Crop and set as wallpaper": busy, crop at full resolution, then save the result. */
  async cropAndSave(controller: CropController, image: NetworkImage): Promise<void> {
    this.showBusy();
    let bytes: Uint8Array;
    try {
      bytes = await controller.crop();
    } catch (error) {
      this.fail(error);
      return;
    }
    await this.saveCropped(image, bytes);
  }

  /** Writes the cropped bytes, unchanged, to the picture's temporary file and publishes it. */
  async saveCropped(image: NetworkImage, bytes: Uint8Array): Promise<void> {
    try {
      const dir = await this.ports.files.temporaryDirectory();
      const file = `${dir}/${croppedFileName(image)}`;
      await this.ports.files.create(file);
      await this.ports.files.write(file, bytes);
      this.emit({ kind: 'CropDone', file });
    } catch (error) {
      this.fail(error);
    }
  }

  // A failed crop or write leaves the busy state with the general message rather than spinning forever.
  private fail(error: unknown): void {
    debugPrint(textOf(error));
    this.emit({ kind: 'CropFailed', message: CROP_FAILURE_MESSAGE });
  }
}
