/*
 * Checks how the board's pictures are split at the fold for several window sizes, and that the
 * split neither loses, repeats nor reorders any of them.
 */
import { dashboardPictures } from './dashboardPictures';
import { testSettings } from '../../test/fakePlatform';
import type { DashboardActivityConfig } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildConfiguration';

const config = buildAppConfig(testSettings);
const dashboard = config.activities.find((a) => a.config.kind === 'dashboard_activity')!
  .config as DashboardActivityConfig;
const BACKGROUND = 'downloaded_assets/file_1617706279561.jpg';
const tile = (n: string) => expect.stringMatching(new RegExp(`/file_${n}\\.jpg$`));
const TILES = ['1712584122441', '1712584311794', '1712584397050', '1712584417890'];

describe('dashboardPictures', () => {
  // With 56 of app bar, tile tops on the phone fall at 56, 467, 878 and 1289; three are under 891.
  // A top equal to the window height is already below the fold, hence 0 in the last case.
  it.each([
    // Tiles are as wide as the board and square; the headings and buttons above them are not counted.
    ['a phone held upright', { width: 411, height: 891 }, 3],
    ['a wide window', { width: 1280, height: 720 }, 1],
    ['a window taller than the board', { width: 360, height: 3000 }, 7],
    ['a window no higher than the app bar', { width: 411, height: 56 }, 0],
  ])('on %s: the background, then the tiles of the first screen', (_, window, inViewTiles) => {
    const { inView, belowFold } = dashboardPictures(config, dashboard, window, 56);
    const paths = [...inView, ...belowFold].map((i) => i.path);
    expect(paths[0]).toBe(BACKGROUND);
    expect(paths).toHaveLength(8);
    expect(new Set(paths).size).toBe(8);
    // The extra one is the background, in view even when no tile is.
    expect(inView).toHaveLength(1 + inViewTiles);
    expect(paths.slice(1, 5)).toEqual(TILES.map(tile));
  });
});
