// The set-wallpaper crop of a 4 000 × 6 000 picture through the app's own screens, and decoding the
// same file alone, in one page: shared by the suite's crop metric and bench/crop.bench.mjs.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { drawScene, encodeJpeg } from '../demo/scenes.mjs';
import { FIRST_GALLERY } from '../e2e/fixtures.mjs';

/** @typedef {import('playwright-core').Page} Page */

export const BIG = { width: 4000, height: 6000 };
/** The gallery whose fifth picture is answered with the big one. */
export const CROP_GALLERY_ROUTE = FIRST_GALLERY.route;
export const CROP_PICTURE = 'wallpaper_005.jpg';
const PICTURE_INDEX = 4;

/** The big picture, drawn once and kept in the temporary directory. @param {(text: string) => void} [progress] */
export function bigPicture(progress = () => {}) {
  const file = join(tmpdir(), `duskpane-crop-bench-${BIG.width}x${BIG.height}.jpg`);
  if (existsSync(file)) return readFileSync(file);
  progress(`drawing a ${BIG.width} × ${BIG.height} scene…`);
  const bytes = encodeJpeg(
    drawScene(BIG.width, BIG.height, 'crop-bench'),
    BIG.width,
    BIG.height,
    90,
  );
  writeFileSync(file, bytes);
  return bytes;
}

/**
 * Answers the gallery's fifth picture with `bytes` in `page`, opens the gallery at `origin` and the
 * viewer on that picture, and waits until it is shown. Answers the big picture's URL. The demo
 * backend must hold the folder's own 48 pictures (names of three digits).
 * @param {Page} page @param {string} origin @param {Buffer} bytes
 * @returns {Promise<string>}
 */
export async function openBigPictureInViewer(page, origin, bytes, timeoutMs = 60000) {
  /** @type {string | undefined} */
  let bigUrl;
  await page.route(
    (url) =>
      url.pathname.endsWith(encodeURIComponent(`/${CROP_PICTURE}`)) &&
      url.searchParams.get('alt') === 'media',
    (route) => {
      bigUrl = route.request().url();
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: bytes });
    },
  );
  await page.goto(`${origin}${CROP_GALLERY_ROUTE}`);
  await page.getByTestId(`galleryPicture-${PICTURE_INDEX}`).click({ timeout: timeoutMs });
  await page.getByTestId('photo-viewer').waitFor({ timeout: timeoutMs });
  await page.waitForFunction(
    (alt) => {
      const img = /** @type {HTMLImageElement | null} */ (
        document.querySelector(`img[alt="${alt}"]`)
      );
      return (img?.naturalWidth ?? 0) > 0;
    },
    CROP_PICTURE,
    {
      timeout: timeoutMs,
    },
  );
  // Set by the route above: the viewer showed the picture, so it was fetched through it.
  return /** @type {string} */ (bigUrl);
}

/**
 * One crop through the crop screen ("SET AS WALLPAPER", then the crop button): the app's own
 * "crop-to-jpeg" measure, the longest main-thread long task from the press to the location dialog
 * and the longest one overlapping the crop itself, from the page's `window.__longTasks` list
 * ({start, duration}). Closes the location dialog without a choice, so nothing is applied.
 * @param {Page} page
 */
export async function cropOnce(page, timeoutMs = 60000) {
  await page.getByTestId('wallpaper-button').click({ timeout: timeoutMs });
  await page.waitForFunction(
    () => {
      const img = /** @type {HTMLImageElement | null} */ (
        document.querySelector('[data-testid="crop-editor"] img')
      );
      return img && img.complete && img.naturalWidth > 0;
    },
    undefined,
    { timeout: timeoutMs },
  );
  const before = await page.evaluate(() => ({
    at: performance.now(),
    crops: performance.getEntriesByName('crop-to-jpeg').length,
  }));
  await page.getByTestId('crop-button').click();
  await page.getByText('Set wallpaper').waitFor({ timeout: timeoutMs });
  const result = await page.evaluate(({ at, crops }) => {
    const measures = performance.getEntriesByName('crop-to-jpeg');
    if (measures.length !== crops + 1) return null;
    const crop = measures[measures.length - 1];
    /** @param {{ duration: number }[]} tasks */
    const longest = (tasks) => tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    const step = window.__longTasks.filter((t) => t.start >= at);
    // Long tasks that overlap the crop itself, as opposed to the screen changes around it.
    const during = step.filter(
      (t) => t.start < crop.startTime + crop.duration && t.start + t.duration > crop.startTime,
    );
    return { ms: crop.duration, longestTask: longest(step), longestDuringCrop: longest(during) };
  }, before);
  if (!result)
    throw new Error('the crop left no "crop-to-jpeg" measure: is this the web build of the app?');
  await page.keyboard.press('Escape');
  if (await page.getByText('Set wallpaper').isVisible())
    await page.mouse.click(8, /** @type {{ height: number }} */ (page.viewportSize()).height - 8);
  await page.getByText('Set wallpaper').waitFor({ state: 'detached', timeout: timeoutMs });
  return result;
}

/** Decoding the same bytes alone, in the same page (fetched once, untimed). @param {Page} page @param {string} url */
export function decodeOnce(page, url) {
  return page.evaluate(async (src) => {
    window.__benchBlob ??= await (await fetch(src)).blob();
    const start = performance.now();
    const bitmap = await createImageBitmap(window.__benchBlob);
    const ms = performance.now() - start;
    bitmap.close();
    return ms;
  }, url);
}

/**
 * The floor of the crop: the same file decoded, cut to the frame the app crops (the screen's
 * proportions, centred, full height) and encoded as JPEG at the app's quality, in a worker of the
 * same page, as the app's own crop runs. Timed from the message to the answer.
 * @param {Page} page @param {string} url @param {{ width: number, height: number }} screen
 */
export function cropFloorOnce(page, url, screen, quality = 0.92) {
  return page.evaluate(
    async ({ src, screen, quality, big }) => {
      window.__benchBlob ??= await (await fetch(src)).blob();
      const source = `self.onmessage = async (e) => {
        const { blob, rect, quality } = e.data;
        const bitmap = await createImageBitmap(blob);
        const canvas = new OffscreenCanvas(rect.width, rect.height);
        canvas.getContext('2d', { alpha: false }).drawImage(bitmap, rect.x, 0, rect.width, rect.height, 0, 0, rect.width, rect.height);
        bitmap.close();
        const out = await canvas.convertToBlob({ type: 'image/jpeg', quality });
        self.postMessage(out.size);
      };`;
      window.__benchCropWorker ??= new Worker(
        URL.createObjectURL(new Blob([source], { type: 'text/javascript' })),
      );
      const width = Math.round((big.height * screen.width) / screen.height);
      const rect = { x: Math.round((big.width - width) / 2), width, height: big.height };
      const worker = window.__benchCropWorker;
      const start = performance.now();
      await new Promise((resolve) => {
        worker.onmessage = resolve;
        worker.postMessage({ blob: window.__benchBlob, rect, quality });
      });
      return performance.now() - start;
    },
    { src: url, screen, quality, big: BIG },
  );
}
