import type { SplashConfig } from '../config/AppConfig';

/** An alignment in a box: −1 is the left or top edge, +1 the right or bottom edge. */
export type Alignment = { readonly x: number; readonly y: number };

/**
 * Where the splash's indicator sits on a W × H screen: the configured point of the image, after the
 * image has been scaled to cover the screen and centred.
 */
export function splashIndicatorAlignment(
  splash: Pick<SplashConfig, 'imageWidth' | 'imageHeight' | 'indicatorX' | 'indicatorY'>,
  width: number,
  height: number,
): Alignment {
  const a = splash.imageWidth / splash.imageHeight;
  const s = width / height;
  let sw: number;
  let sh: number;
  if (a === s) {
    sw = width;
    sh = height;
  } else if (a > s) {
    sh = height;
    sw = a * height;
  } else {
    sw = width;
    sh = width / a;
  }
  const k = sw / splash.imageWidth;
  const x = Math.max(0, splash.indicatorX * k - (sw - width) / 2);
  const y = Math.max(0, splash.indicatorY * k - (sh - height) / 2);
  return { x: (2 * Math.min(width, x)) / width - 1, y: (2 * Math.min(height, y)) / height - 1 };
}

/** The top-left corner of a `size` × `size` box placed in a W × H area by `alignment`. */
export function alignedOrigin(alignment: Alignment, size: number, width: number, height: number) {
  return {
    left: ((width - size) * (alignment.x + 1)) / 2,
    top: ((height - size) * (alignment.y + 1)) / 2,
  };
}
