// Packed pictures in the browser: the splash, the dashboard's background and a tile are scaled to
// cover their box and centred, checked by sampling the screen against the source picture; a grid
// picture that fails shows only the error glyph.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import jpeg from 'jpeg-js';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  openApp,
  repoDir,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */

const ASSETS = join(repoDir, 'assets', 'downloaded_assets');
const SPLASH = join(ASSETS, 'file_1700217118437.jpg');
const BACKGROUND = join(ASSETS, 'file_1617706279561.jpg');
const TILE_01 = join(
  ASSETS,
  'photogalleryfirebase_1712580479_67f9277ac2',
  'file_1712584122441.jpg',
);
const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY = FIRST_GALLERY.route;

const session = startBrowserSession();

test.beforeEach(() => {
  session.backend.control('reset');
  session.backend.control('ads', { failLoad: true });
});

/**
 * @typedef {{ x: number, y: number, width: number, height: number }} Box
 * @typedef {{ width: number, height: number, data: ArrayLike<number> }} Picture
 */

const decode = (/** @type {string} */ file) => jpeg.decode(readFileSync(file), { useTArray: true });

/**
 * The mean colour of the square of side 2r + 1 around (x, y) in a decoded picture.
 * @param {Picture} picture @param {number} x @param {number} y @param {number} r
 */
function meanColour(picture, x, y, r) {
  const sum = [0, 0, 0];
  let n = 0;
  for (let j = Math.round(y - r); j <= Math.round(y + r); j++) {
    for (let i = Math.round(x - r); i <= Math.round(x + r); i++) {
      if (i < 0 || j < 0 || i >= picture.width || j >= picture.height) continue;
      const at = (j * picture.width + i) * 4;
      for (let c = 0; c < 3; c++) sum[c] += picture.data[at + c];
      n++;
    }
  }
  return sum.map((s) => s / n);
}

/**
 * Compares the screen inside `box` with `source` drawn to cover the box and centred, at points
 * `step` apart that `keep` answers true for. Answers the points whose colour is off.
 * @param {Page} page @param {Box | null} box @param {Picture} source
 * @param {{ keep?: (x: number, y: number) => boolean, step?: { x: number, y: number } }} [options]
 */
async function offCoverPoints(page, box, source, { keep = () => true, step } = {}) {
  assert.ok(box, 'the compared element is on screen');
  step ??= { x: box.width / 6, y: box.height / 12 };
  const shot = jpeg.decode(await page.screenshot({ type: 'jpeg', quality: 100 }), {
    useTArray: true,
  });
  const k = Math.max(box.width / source.width, box.height / source.height);
  const left = box.x + (box.width - source.width * k) / 2;
  const top = box.y + (box.height - source.height * k) / 2;
  const off = [];
  let checked = 0;
  for (let y = box.y + step.y / 2; y < box.y + box.height; y += step.y) {
    for (let x = box.x + step.x / 2; x < box.x + box.width; x += step.x) {
      if (!keep(x, y)) continue;
      checked++;
      const seen = meanColour(shot, x, y, 1);
      const expected = meanColour(source, (x - left) / k, (y - top) / k, 1 / k);
      const diff = Math.max(...seen.map((v, c) => Math.abs(v - expected[c])));
      if (diff > 24) off.push(`(${Math.round(x)}, ${Math.round(y)}) off by ${Math.round(diff)}`);
    }
  }
  assert.ok(checked >= 20, `only ${checked} points checked`);
  return off;
}

/** Waits for a React Native image (by test id) to have drawn its picture. @param {Page} page @param {string} testId */
async function waitForImage(page, testId) {
  await page.waitForFunction((id) => {
    const host = document.querySelector(`[data-testid="${id}"]`);
    return [...(host?.querySelectorAll('div') ?? [])].some((d) =>
      getComputedStyle(d).backgroundImage.startsWith('url('),
    );
  }, testId);
}

for (const viewport of [
  { width: 411, height: 891 },
  { width: 1280, height: 720 },
]) {
  test(`the splash covers a ${viewport.width} × ${viewport.height} window, centred`, async () => {
    // A long remote delay keeps the splash up while it is sampled.
    session.backend.control('ping', {
      body: { isEnabled: true, splashDelayMin: 60000, splashDelayMax: 60000 },
    });
    const { page } = await openApp(session.browser, session.backend, { viewport });
    await page.waitForSelector('#launch-screen', { state: 'detached' });
    await waitForImage(page, 'splash-image');
    const box = await page.getByTestId('splash-image').boundingBox();
    assert.deepEqual(box, { x: 0, y: 0, ...viewport }, 'the picture box is the window');
    const ring = { x: viewport.width / 2, y: viewport.height / 2 };
    const off = await offCoverPoints(page, box, decode(SPLASH), {
      keep: (x, y) => Math.hypot(x - ring.x, y - ring.y) > 60,
    });
    await screenshot(page, `pictures-splash-${viewport.width}x${viewport.height}`);
    assert.deepEqual(off, []);
  });
}

test('the dashboard background and a tile picture cover their boxes, centred', async () => {
  const { page } = await openApp(session.browser, session.backend, { path: DASHBOARD });
  await waitForFrame(page, 'Dashboard page');
  await waitForImage(page, 'page-background');
  await waitForImage(page, 'board-tile-Ltaest 01');

  // The background shows where the board draws nothing: beside the first heading and the link buttons.
  const background = await page.getByTestId('page-background').boundingBox();
  assert.deepEqual(background, { x: 0, y: 0, width: 411, height: 891 });
  const heading = await page.getByTestId('board-heading-Latest').boundingBox();
  const buttons = await page.getByTestId('board-buttons').boundingBox();
  assert.ok(heading && buttons);
  const bare = (/** @type {number} */ x, /** @type {number} */ y) =>
    x > 250 &&
    ((y > heading.y + 3 && y < heading.y + heading.height - 3) ||
      (y > buttons.y + 3 && y < buttons.y + buttons.height - 3));
  const backgroundOff = await offCoverPoints(page, background, decode(BACKGROUND), {
    keep: bare,
    step: { x: 20, y: 4 },
  });
  assert.deepEqual(backgroundOff, []);

  // The tile's picture, inside its 1-pixel border.
  const tile = page.getByTestId('board-tile-Ltaest 01');
  const card = await tile.getByTestId('tile-picture').boundingBox();
  assert.ok(card);
  assert.ok(
    card.width > 390 && Math.abs(card.width - card.height) < 10,
    `tile picture box ${JSON.stringify(card)}`,
  );
  const tileOff = await offCoverPoints(page, card, decode(TILE_01), {
    keep: (x, y) => y < card.y + card.height - 70,
  });
  await screenshot(page, 'pictures-dashboard');
  assert.deepEqual(tileOff, []);
});

test('a grid picture that fails shows the error glyph and no broken-image marker', async () => {
  session.backend.control('fail', { kind: 'malformed', target: 'media' });
  const { page } = await openApp(session.browser, session.backend, { path: GALLERY });
  await page.getByTestId('galleryPicture-0').getByTestId('pictureError').waitFor();
  const shown = await page.getByTestId('galleryPicture-0').evaluate((tile) => {
    const img = tile.querySelector('img');
    if (!img) return 'no image';
    for (let /** @type {Element | null} */ n = img; n && n !== tile; n = n.parentElement) {
      const s = getComputedStyle(n);
      if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0)
        return 'hidden';
    }
    return `shown (complete ${img.complete}, width ${img.naturalWidth})`;
  });
  assert.ok(['hidden', 'no image'].includes(shown), `the failed picture is ${shown}`);
  await screenshot(page, 'pictures-failed-tile');
});
