export type CropRect = { readonly originX: number; readonly originY: number; readonly width: number; readonly height: number };

/** Pixel work on a picture file: size, crop and JPEG encode. */
export interface ImageEditor {
  size(path: string): Promise<{ width: number; height: number }>;
  /** Crops at full resolution and answers the JPEG bytes. */
  cropToJpeg(path: string, rect: CropRect, quality: number): Promise<Uint8Array>;
}
