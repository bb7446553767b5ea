// Crop + JPEG encode of a 4000 × 6000 picture in the exported app's page, against decoding the same
// file alone in the same page. The picture goes through the real flow (SET AS WALLPAPER, the crop
// screen, "Crop and set as wallpaper"); the app's web image editor times its own work as the
// "crop-to-jpeg" user-timing measure. Pairs alternate (A B, B A, …) after one warm-up pair; the
// per-pair ratios give the median and range. Also reports the longest main-thread long task while
// the crops ran. The suite's crop metric (`npm run bench -- --only crop`) runs the same flow.
//
//   node bench/crop.bench.mjs [pairs ≥ 7]     (E2E_DIST picks the web export)
import { BIG, bigPicture, cropOnce, decodeOnce, openBigPictureInViewer } from './cropFlow.mjs';
import { median } from './stats.mjs';
import { launchBrowser, openApp, startBackend } from '../e2e/harness.mjs';

const pairs = Math.max(7, Number.parseInt(process.argv[2] ?? '7', 10) || 7);
/** @param {string} text */
const progress = (text) => process.stderr.write(`[crop bench] ${text}\n`);

// Runs in the page before its scripts: keeps every long task of the main thread.
function watchLongTasks() {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      window.__longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
}

const bytes = bigPicture(progress);
const backend = await startBackend();
const browser = await launchBrowser();
/** @type {number[]} */
const ratios = [];
/** @type {number[]} */
const crops = [];
/** @type {number[]} */
const decodes = [];
let longestTask = 0;
let longestDuringCrop = 0;
try {
  backend.control('reset');
  backend.control('ads', { failLoad: true });
  const { page, context, assertNoSecrets } = await openApp(browser, backend, {
    path: '/health',
    init: watchLongTasks,
  });
  const bigUrl = await openBigPictureInViewer(page, backend.url, bytes);

  for (let pair = 0; pair <= pairs; pair++) {
    let crop;
    let decode;
    if (pair % 2 === 0) {
      crop = await cropOnce(page);
      decode = await decodeOnce(page, bigUrl);
    } else {
      decode = await decodeOnce(page, bigUrl);
      crop = await cropOnce(page);
    }
    if (pair === 0) {
      progress(
        `warm-up: crop ${crop.ms.toFixed(0)} ms, decode ${decode.toFixed(0)} ms (not counted)`,
      );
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

/** @param {number} v */
const fmt = (v) => v.toFixed(2);
console.log(
  `crop + JPEG encode of ${BIG.width} × ${BIG.height} ÷ decode alone: median ${fmt(median(ratios))} ` +
    `(range ${fmt(Math.min(...ratios))}–${fmt(Math.max(...ratios))}) over ${ratios.length} pairs; ` +
    `crop median ${median(crops).toFixed(0)} ms, decode median ${median(decodes).toFixed(0)} ms`,
);
/** @param {number} ms */
const task = (ms) => (ms > 0 ? `${ms.toFixed(0)} ms` : 'none over 50 ms');
console.log(
  `longest main-thread long task: ${task(longestDuringCrop)} while the crop and encode ran; ` +
    `${task(longestTask)} from the button press to the location dialog`,
);
