import type { FrameRect } from './cropRect';
import type { PixelSize } from '../platform/imageEditor/types';

/** A box on screen, in logical pixels from the editor area's top-left corner. */
export type ScreenBox = {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
};

/** Where the crop editor draws the picture and its frame. */
export type CropLayout = {
  /** Logical pixels per picture pixel; 0 while the area has no room. */
  readonly scale: number;
  /** The whole picture, contained and centred in the area. */
  readonly picture: ScreenBox;
  readonly frame: ScreenBox;
};

/**
 * The picture contained and centred in `area`, `inset` logical pixels kept free on every side (so
 * the frame's handle is never cut off), with `rect` (picture pixels) placed over it.
 */
export function cropLayout(
  area: PixelSize,
  size: PixelSize,
  rect: FrameRect,
  inset: number,
): CropLayout {
  const scale = Math.max(
    0,
    Math.min((area.width - 2 * inset) / size.width, (area.height - 2 * inset) / size.height),
  );
  const width = size.width * scale;
  const height = size.height * scale;
  const left = (area.width - width) / 2;
  const top = (area.height - height) / 2;
  return {
    scale,
    picture: { left, top, width, height },
    frame: {
      left: left + rect.x * scale,
      top: top + rect.y * scale,
      width: rect.width * scale,
      height: rect.height * scale,
    },
  };
}
