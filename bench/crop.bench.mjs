// Crop + JPEG encode of a 4000 × 6000 picture in the exported app's page, against decoding the same
// file alone in the same page. The picture goes through the real flow (SET AS WALLPAPER, the crop
// screen, "Crop and set as wallpaper"); the app's web image editor times its own work as the
// "crop-to-jpeg" user-timing measure. Pairs alternate (A B, B A, …) after one warm-up pair; the
// per-pair ratios give the median and range. Also reports the longest main-thread long task seen
// while the crops ran.
//
//   node bench/crop.bench.mjs [pairs ≥ 7]     (E2E_DIST picks the web export)
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { drawScene, encodeJpeg } from '../demo/scenes.mjs';
import { launchBrowser, openApp, startBackend } from '../e2e/harness.mjs';
import { median } from './stats.mjs';

const WIDTH = 4000;
const HEIGHT = 6000;
const GALLERY = '/photogalleryfirebase_1712580479_67f9277ac2';
const PICTURE = 'wallpaper_005.jpg';
const pairs = Math.max(7, Number.parseInt(process.argv[2] ?? '7', 10) || 7);
const progress = (text) => process.stderr.write(`[crop bench] ${text}\n`);

/** The big picture, drawn once and kept in the temporary directory. */
function bigPicture() {
  const file = join(tmpdir(), `duskpane-crop-bench-${WIDTH}x${HEIGHT}.jpg`);
  if (existsSync(file)) return readFileSync(file);
  progress(`drawing a ${WIDTH} × ${HEIGHT} scene…`);
  const bytes = encodeJpeg(drawScene(WIDTH, HEIGHT, 'crop-bench'), WIDTH, HEIGHT, 90);
  writeFileSync(file, bytes);
  return bytes;
}

// Runs in the page before its scripts: keeps every long task of the main thread.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** A: one crop through the crop screen; its measure and the long tasks while it ran. */
async function cropOnce(page) {
  await page.getByTestId('wallpaper-button').click();
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="crop-editor"] img');
    return img && img.complete && img.naturalWidth > 0;
  });
  const before = await page.evaluate(() => ({
    at: performance.now(),
    crops: performance.getEntriesByName('crop-to-jpeg').length,
  }));
  await page.getByTestId('crop-button').click();
  await page.getByText('Set wallpaper').waitFor();
  const result = await page.evaluate(({ at, crops }) => {
    const measures = performance.getEntriesByName('crop-to-jpeg');
    if (measures.length !== crops + 1) return null;
    const crop = measures[measures.length - 1];
    const longest = (tasks) => tasks.reduce((m, t) => Math.max(m, t.duration), 0);
    const step = window.__longTasks.filter((t) => t.start >= at);
    // Long tasks that overlap the crop itself, as opposed to the screen changes around it.
    const during = step.filter((t) => t.start < crop.startTime + crop.duration && t.start + t.duration > crop.startTime);
    return { ms: crop.duration, longestTask: longest(step), longestDuringCrop: longest(during) };
  }, before);
  if (!result) throw new Error('the crop left no "crop-to-jpeg" measure: is this the web build of the app?');
  // Close the location dialog without a choice: nothing is applied.
  await page.keyboard.press('Escape');
  if (await page.getByText('Set wallpaper').isVisible()) await page.mouse.click(8, page.viewportSize().height - 8);
  await page.getByText('Set wallpaper').waitFor({ state: 'detached' });
  return result;
}

/** B: decoding the same bytes alone, in the same page. */
function decodeOnce(page, url) {
  return page.evaluate(async (src) => {
    window.__benchBlob ??= await (await fetch(src)).blob();
    const start = performance.now();
    const bitmap = await createImageBitmap(window.__benchBlob);
    const ms = performance.now() - start;
    bitmap.close();
    return ms;
  }, url);
}

const bytes = bigPicture();
const backend = await startBackend();
const browser = await launchBrowser();
const ratios = [];
const crops = [];
const decodes = [];
let longestTask = 0;
let longestDuringCrop = 0;
try {
  backend.control('reset');
  backend.control('ads', { failLoad: true });
  const { page, context, assertNoSecrets } = await openApp(browser, backend, { path: '/health', init: watchLongTasks });
  // The gallery's fifth picture is answered with the big one; everything else is the demo's own.
  let bigUrl;
  await page.route(
    (url) => url.pathname.endsWith(encodeURIComponent(`/${PICTURE}`)) && url.searchParams.get('alt') === 'media',
    (route) => {
      bigUrl = route.request().url();
      return route.fulfill({ status: 200, contentType: 'image/jpeg', body: bytes });
    },
  );
  await page.goto(`${backend.url}${GALLERY}`);
  await page.getByTestId('galleryPicture-4').click();
  await page.getByTestId('photo-viewer').waitFor();
  await page.waitForFunction((alt) => document.querySelector(`img[alt="${alt}"]`)?.naturalWidth > 0, PICTURE, {
    timeout: 60_000,
  });

  for (let pair = 0; pair <= pairs; pair++) {
    const cropFirst = pair % 2 === 0;
    let crop;
    let decode;
    if (cropFirst) {
      crop = await cropOnce(page);
      decode = await decodeOnce(page, bigUrl);
    } else {
      decode = await decodeOnce(page, bigUrl);
      crop = await cropOnce(page);
    }
    if (pair === 0) {
      progress(`warm-up: crop ${crop.ms.toFixed(0)} ms, decode ${decode.toFixed(0)} ms (not counted)`);
      continue;
    }
    crops.push(crop.ms);
    decodes.push(decode);
    ratios.push(crop.ms / decode);
    longestTask = Math.max(longestTask, crop.longestTask);
    longestDuringCrop = Math.max(longestDuringCrop, crop.longestDuringCrop);
    progress(
      `pair ${pair}: crop ${crop.ms.toFixed(0)} ms, decode ${decode.toFixed(0)} ms, ratio ${(crop.ms / decode).toFixed(2)}`,
    );
  }
  assertNoSecrets();
  await context.close();
} finally {
  await browser.close();
  await backend.close();
}

const fmt = (v) => v.toFixed(2);
console.log(
  `crop + JPEG encode of ${WIDTH} × ${HEIGHT} ÷ decode alone: median ${fmt(median(ratios))} ` +
    `(range ${fmt(Math.min(...ratios))}–${fmt(Math.max(...ratios))}) over ${ratios.length} pairs; ` +
    `crop median ${median(crops).toFixed(0)} ms, decode median ${median(decodes).toFixed(0)} ms`,
);
const task = (ms) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none over 50 ms');
console.log(
  `longest main-thread long task: ${task(longestDuringCrop)} while the crop and encode ran; ` +
    `${task(longestTask)} from the button press to the location dialog`,
);
