// The scroll baseline: a plain HTML page of the same pictures in a two-column grid of square cells
// 4 px apart (as the gallery draws them), as a careful web developer would write it: thumbnails made
// at the cell's size beforehand, `loading=lazy`, `decoding=async` and `content-visibility: auto`, so
// the browser fetches, decodes and lays out only what comes near the screen.
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { openRun } from './benchBrowser.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('../demo/server.mjs').DemoServer} DemoServer
 */

/** The path of the baseline page under the server's root. */
export const PLAIN_GRID_PATH = '/plain-grid.html';

/** Where the thumbnails are served from, under the baseline server's root. */
const THUMBS = 'plain-thumbs';

/** The side of a cell on the benchmark's 411-px screen: (411 − 4) ÷ 2, rounded up. */
export const THUMB_PX = 204;

/** The media URL of a stored picture, relative to the demo backend's origin. @param {string} fullPath */
export function mediaPath(fullPath) {
  return `/v0/b/bench-bucket/o/${encodeURIComponent(fullPath)}?alt=media`;
}

/** @param {number} i */
const thumbName = (i) => `${String(i + 1).padStart(4, '0')}.jpg`;

/**
 * Makes a THUMB_PX-square JPEG (cover, centred) of every picture, through the baseline server's own
 * copies, with the browser's decoder and encoder, into `distDir/plain-thumbs/`. Skips the work when
 * they are there already.
 * @param {Browser} browser @param {DemoServer} server @param {string} distDir @param {string[]} fullPaths
 */
export async function writeThumbnails(browser, server, distDir, fullPaths) {
  const dir = join(distDir, THUMBS);
  if (existsSync(join(dir, thumbName(fullPaths.length - 1)))) return;
  mkdirSync(dir, { recursive: true });
  const run = await openRun(browser, `${server.url}/health`, { waitUntil: 'load' });
  try {
    for (let start = 0; start < fullPaths.length; start += 50) {
      const batch = fullPaths.slice(start, start + 50).map(mediaPath);
      const encoded = await run.page.evaluate(
        async ({ urls, px }) =>
          Promise.all(
            urls.map(async (url) => {
              const blob = await (await fetch(url)).blob();
              const bitmap = await createImageBitmap(blob);
              const scale = Math.max(px / bitmap.width, px / bitmap.height);
              const [w, h] = [bitmap.width * scale, bitmap.height * scale];
              const canvas = new OffscreenCanvas(px, px);
              /** @type {OffscreenCanvasRenderingContext2D} */ (canvas.getContext('2d')).drawImage(
                bitmap,
                (px - w) / 2,
                (px - h) / 2,
                w,
                h,
              );
              bitmap.close();
              const out = new Uint8Array(
                await (
                  await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.9 })
                ).arrayBuffer(),
              );
              let text = '';
              for (let i = 0; i < out.length; i += 0x8000)
                text += String.fromCharCode(...out.subarray(i, i + 0x8000));
              return btoa(text);
            }),
          ),
        { urls: batch, px: THUMB_PX },
      );
      encoded.forEach((b64, i) =>
        writeFileSync(join(dir, thumbName(start + i)), Buffer.from(b64, 'base64')),
      );
    }
  } finally {
    await run.close();
  }
}

/**
 * Writes the page with one lazily loaded thumbnail per path into `distDir` (the folder the baseline server serves).
 * @param {string} distDir @param {string[]} fullPaths
 */
export function writePlainGridPage(distDir, fullPaths) {
  const imgs = fullPaths
    .map(
      (_, i) =>
        `<img src="/${THUMBS}/${thumbName(i)}" width="${THUMB_PX}" height="${THUMB_PX}" loading="lazy" decoding="async" alt="">`,
    )
    .join('\n');
  const html = `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>plain grid</title>
<style>
  html, body { margin: 0; background: #252526; }
  .grid { display: grid; grid-template-columns: 1fr 1fr; gap: 4px; }
  .grid img { display: block; width: 100%; height: auto; aspect-ratio: 1; object-fit: cover;
    content-visibility: auto; contain-intrinsic-size: ${THUMB_PX}px ${THUMB_PX}px; }
</style>
</head>
<body>
<div class="grid">
${imgs}
</div>
</body>
</html>
`;
  writeFileSync(join(distDir, PLAIN_GRID_PATH.slice(1)), html);
}
