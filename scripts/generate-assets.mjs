// Draws the app's packed pictures (splash, drawer header, dashboard background, gallery tiles,
// icons). Deterministic: running it again rewrites byte-identical files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { drawIcon, drawScene, encodeJpeg, encodePng } from '../demo/scenes.mjs';

/**
 * The repository root is worked out from this script's own location, not from the working
 * directory, so the pictures land in the same folders wherever the script is started.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const packed = 'assets/downloaded_assets';

/**
 * Order matters here: a tile's place in the list becomes its seed, so the first is drawn from
 * `gallery-tile-1` and the seventh from `gallery-tile-7`. Inserting or moving a tile changes the
 * picture of those behind it.
 */
const TILES = [
  'photogalleryfirebase_1712580479_67f9277ac2/file_1712584122441.jpg',
  'photogalleryfirebase_1712583844_300b2bd5ac/file_1712584311794.jpg',
  'photogalleryfirebase_1712583865_6a2f3fdb73/file_1712584397050.jpg',
  'photogalleryfirebase_1712583864_5a66112aa3/file_1712584417890.jpg',
  'photogalleryfirebase_1712583931_bc8bb3e6d8/file_1712584480319.jpg',
  'photogalleryfirebase_1712583948_d9cea5449b/file_1712584460784.jpg',
  'photogalleryfirebase_1712583961_999497e06d/file_1712584502841.jpg',
];

/** Every packed picture: path under the repository, size, seed and drawing options. */
export const ASSETS = [
  {
    path: `${packed}/file_1700217118437.jpg`,
    width: 720,
    height: 1280,
    seed: 'splash',
    options: { calmCentre: true },
  },
  { path: `${packed}/file_1712584636612.JPG`, width: 608, height: 342, seed: 'drawer-header-2' },
  {
    path: `${packed}/file_1617706279561.jpg`,
    width: 720,
    height: 1280,
    seed: 'dashboard',
    options: { dim: 0.55 },
  },
  ...TILES.map((tile, i) => ({
    path: `${packed}/${tile}`,
    width: 720,
    height: 720,
    seed: `gallery-tile-${i + 1}`,
  })),
  { path: 'assets/icon.png', width: 1024, height: 1024, seed: 'icon', icon: {} },
  {
    path: 'assets/adaptive-icon.png',
    width: 1024,
    height: 1024,
    seed: 'icon',
    icon: { adaptive: true },
  },
];

/** @param {(typeof ASSETS)[number]} asset */
function render(asset) {
  // The `icon` field, not the file extension, picks PNG over JPEG. The plain icon's empty object
  // is truthy, so it takes this branch too. Only the width reaches `drawIcon`, so an icon entry
  // needs equal width and height.
  if (asset.icon)
    return encodePng(drawIcon(asset.width, asset.seed, asset.icon), asset.width, asset.height);
  return encodeJpeg(
    drawScene(asset.width, asset.height, asset.seed, asset.options),
    asset.width,
    asset.height,
    85,
  );
}

for (const asset of ASSETS) {
  const target = join(root, asset.path);
  // The tiles lie in folders of their own, which may not exist yet; with `recursive`, a folder
  // that is already there is no error.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, render(asset));
  console.log(`wrote ${asset.path} (${asset.width}x${asset.height})`);
}
