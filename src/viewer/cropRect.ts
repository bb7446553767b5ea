import type { CropRect, PixelSize } from '../platform/imageEditor/types';

/** A crop frame in picture pixels (fractional while the user moves it). */
export type FrameRect = {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
};

/** The largest frame of `aspect` (width ÷ height) that fits the picture, centred on it. */
export function initialCropRect(size: PixelSize, aspect: number): FrameRect {
  const width = Math.min(size.width, size.height * aspect);
  const height = width / aspect;
  return { x: (size.width - width) / 2, y: (size.height - height) / 2, width, height };
}

/** The frame moved by (dx, dy) picture pixels, kept inside the picture. */
export function moveCropRect(rect: FrameRect, dx: number, dy: number, size: PixelSize): FrameRect {
  return {
    ...rect,
    x: clamp(rect.x + dx, 0, size.width - rect.width),
    y: clamp(rect.y + dy, 0, size.height - rect.height),
  };
}

/**
 * The frame resized by dragging its bottom-right corner by (dx, dy) picture pixels: the top-left
 * corner stays, the aspect is kept, and the frame stays inside the picture and no narrower than
 * `minWidth` (or the room there is, when less).
 */
export function resizeCropRect(
  rect: FrameRect,
  dx: number,
  dy: number,
  size: PixelSize,
  aspect: number,
  minWidth: number,
): FrameRect {
  // Follow whichever direction the finger moved further, measured in frame widths.
  const change = Math.abs(dx) >= Math.abs(dy * aspect) ? dx : dy * aspect;
  const maxWidth = Math.min(size.width - rect.x, (size.height - rect.y) * aspect);
  const width = clamp(rect.width + change, Math.min(minWidth, maxWidth), maxWidth);
  return { x: rect.x, y: rect.y, width, height: width / aspect };
}

/**
 * Whole picture pixels for the crop: inside the picture, with the screen's proportions to within half a
 * pixel. The frame's longer side is rounded and the shorter follows from it, so a frame that spans the
 * picture keeps every row (or column) of it.
 */
export function pixelCropRect(rect: FrameRect, size: PixelSize, aspect: number): CropRect {
  let width: number;
  let height: number;
  if (rect.height >= rect.width) {
    height = clamp(Math.round(rect.height), 1, size.height);
    width = Math.round(height * aspect);
    if (width > size.width) {
      width = size.width;
      height = clamp(Math.round(width / aspect), 1, size.height);
    }
  } else {
    width = clamp(Math.round(rect.width), 1, size.width);
    height = Math.round(width / aspect);
    if (height > size.height) {
      height = size.height;
      width = clamp(Math.round(height * aspect), 1, size.width);
    }
  }
  width = Math.max(1, width);
  height = Math.max(1, height);
  return {
    originX: clamp(Math.round(rect.x), 0, size.width - width),
    originY: clamp(Math.round(rect.y), 0, size.height - height),
    width,
    height,
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}
