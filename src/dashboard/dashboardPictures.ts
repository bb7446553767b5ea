import { dashboardElements } from './dashboardElements';
import type { AppConfig, AssetImage, DashboardActivityConfig } from '../config/AppConfig';

/** The dashboard's pictures in the order they are worth fetching, split at the fold. */
export type DashboardPictures = {
  /** The page background, then the tiles that show on a first screen, top to bottom. */
  readonly inView: readonly AssetImage[];
  /** The tiles further down. */
  readonly belowFold: readonly AssetImage[];
};

/**
 * Splits the board's pictures at the fold of a `width` × `height` window, with `headerHeight` of app
 * bar above the board. Only elements with a set height count, and each takes its share of a row:
 * a tile's top is never placed lower than it can be, so every tile on the first screen is in view.
 */
export function dashboardPictures(
  appConfig: AppConfig,
  config: DashboardActivityConfig,
  window: { readonly width: number; readonly height: number },
  headerHeight: number,
): DashboardPictures {
  const inView: AssetImage[] = config.backgroundImage ? [config.backgroundImage] : [];
  const belowFold: AssetImage[] = [];
  const cell = window.width / config.columns;
  let top = headerHeight;
  for (const element of dashboardElements(appConfig, config)) {
    const { crossAxisCells, mainAxisCells } = element.span;
    if (element.type === 'galleryTile')
      (top < window.height ? inView : belowFold).push(element.image);
    const across = Math.min(crossAxisCells, config.columns) / config.columns;
    top += (mainAxisCells ?? 0) * cell * across;
  }
  return { inView, belowFold };
}
