/** A rectangle in a picture's pixels. */
export type CropRect = {
  readonly originX: number;
  readonly originY: number;
  readonly width: number;
  readonly height: number;
};

export type PixelSize = { readonly width: number; readonly height: number };

/**
 * Pixel work on a picture file: size, crop and JPEG encode. The web crop keeps every pixel of the
 * rectangle; the phone crop keeps as many as the device's largest screen panel needs (never more than
 * the rectangle has), so a camera photo is never decoded whole.
 */
export interface ImageEditor {
  /** The picture's size in pixels, as displayed (orientation applied). */
  size(path: string): Promise<PixelSize>;
  /** Crops the picture to `rect` (pixels as displayed) and answers the JPEG bytes; `quality` is 0..1. */
  cropToJpeg(path: string, rect: CropRect, quality: number): Promise<Uint8Array>;
  /**
   * The picture is likely to be cropped soon: start reading its pixels now, where that pays, so the
   * crop itself only cuts and encodes. A crop of it uses them up.
   */
  prepare(path: string): void;
  /** Lets go of what `prepare` holds for the picture, when it will not be cropped after all. */
  release(path: string): void;
}
