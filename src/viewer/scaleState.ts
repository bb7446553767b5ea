import type { PixelSize } from '../platform/imageEditor/types';

/** The zoom states of a picture in the viewer. */
export type ScaleState = 'initial' | 'covering' | 'originalSize' | 'zoomedIn' | 'zoomedOut';

/** Sizes that decide a picture's scales; scale 1 shows it contained (whole picture visible). */
export type PictureFit = {
  /** The contained size on the page. */
  readonly contained: PixelSize;
  /** The scale at which the picture covers the page. */
  readonly covering: number;
  /** The scale at which one picture pixel is one logical pixel. */
  readonly original: number;
};

/** How a picture of `picture` pixels sits on a page of `page` logical pixels. */
export function pictureFit(picture: PixelSize, page: PixelSize): PictureFit {
  const containScale = Math.min(page.width / picture.width, page.height / picture.height);
  const coverScale = Math.max(page.width / picture.width, page.height / picture.height);
  return {
    contained: { width: picture.width * containScale, height: picture.height * containScale },
    covering: coverScale / containScale,
    original: 1 / containScale,
  };
}

/** The state of a zoom scale (relative to the contained size). */
export function scaleStateOf(
  scale: number,
  fit: Pick<PictureFit, 'covering' | 'original'>,
): ScaleState {
  'worklet';
  const near = (a: number, b: number) => Math.abs(a - b) < 0.005 * Math.max(1, b);
  if (near(scale, 1)) return 'initial';
  if (scale < 1) return 'zoomedOut';
  if (near(scale, fit.covering)) return 'covering';
  if (near(scale, fit.original)) return 'originalSize';
  return 'zoomedIn';
}

/** Sets the zoom of the picture on screen: contained ("initial") or filling the screen ("covering"). */
export type ScaleControl = { readonly setScaleState: (state: 'initial' | 'covering') => void };
