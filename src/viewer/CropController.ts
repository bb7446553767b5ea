import type { CropRect, ImageEditor } from '../platform/imageEditor/types';

/** JPEG quality of the cropped wallpaper. */
export const CROP_QUALITY = 0.92;

/**
 * The crop editor's controller: the editor tells it which picture and frame it shows, and `crop`
 * crops the picture's file at full resolution. It outlives the editor's screen, which closes as the
 * crop starts.
 */
export class CropController {
  private target: { path: string; rect: CropRect } | undefined;
  // The picture the editor is preparing for a crop, until it is cropped or released.
  private prepared: string | undefined;

  constructor(private readonly editor: ImageEditor) {}

  /** Called by the crop editor whenever its frame changes. */
  show(path: string, rect: CropRect): void {
    if (this.prepared !== path) {
      this.release();
      this.editor.prepare(path);
      this.prepared = path;
    }
    this.target = { path, rect };
  }

  /** The crop screen closed without a crop: what was prepared for it is let go. */
  release(): void {
    if (this.prepared === undefined) return;
    this.editor.release(this.prepared);
    this.prepared = undefined;
  }

  /** The frame last shown, if any. */
  get rect(): CropRect | undefined {
    return this.target?.rect;
  }

  /** The cropped picture's JPEG bytes. */
  async crop(): Promise<Uint8Array> {
    if (!this.target) throw new Error('The crop editor has shown no picture');
    // The crop uses up what was prepared.
    this.prepared = undefined;
    return this.editor.cropToJpeg(this.target.path, this.target.rect, CROP_QUALITY);
  }
}
