import type { CropRect, ImageEditor, PixelSize } from './types';

/**
 * An image editor for tests: every picture has `pictureSize`; a crop answers `output(rect)` (by default
 * a few bytes naming the rectangle) or rejects with `failure`. Crops are recorded.
 */
export class FakeImageEditor implements ImageEditor {
  pictureSize: PixelSize = { width: 1080, height: 1920 };
  failure: Error | undefined;
  readonly crops: { path: string; rect: CropRect; quality: number }[] = [];
  /** Pictures prepared and neither cropped nor released yet. */
  readonly prepared = new Set<string>();
  output = (rect: CropRect) =>
    new TextEncoder().encode(`jpeg ${rect.originX},${rect.originY} ${rect.width}x${rect.height}`);

  async size(_path: string) {
    if (this.failure) throw this.failure;
    return this.pictureSize;
  }
  async cropToJpeg(path: string, rect: CropRect, quality: number) {
    this.crops.push({ path, rect, quality });
    this.prepared.delete(path);
    if (this.failure) throw this.failure;
    return this.output(rect);
  }
  prepare(path: string) {
    this.prepared.add(path);
  }
  release(path: string) {
    this.prepared.delete(path);
  }
}
