// Viewer swipe: the end of a swipe to the next picture → that picture decoded (first painted), against
// decoding the same file alone in the same page.
import { GALLERY, openDashboard, prepareBackend, tapTileToFirstPicture } from '../appFlow.mjs';
import { VIEWPORT } from '../benchBrowser.mjs';
import { pairedRows } from '../metricRows.mjs';
import { NotMeasurable, runPairs } from '../runPairs.mjs';
import { median } from '../stats.mjs';

const pictureName = (n) => `wallpaper_${String(n).padStart(4, '0')}.jpg`;
const encodedPath = (n) => encodeURIComponent(`${GALLERY.folder}/${pictureName(n)}`);

/**
 * When the viewer's own page of picture `n` (`viewer-page-<index>`, not the grid still mounted under
 * it) first painted its picture, from element timing: a painted picture has been decoded, and
 * watching it this way does not decode it early. Answers the time (ms) once there is one.
 */
async function paintedAt(page, n, timeoutMs) {
  const handle = await page.waitForFunction(
    (needle) => window.__bench.imagePaints.find((p) => p.viewerPage && p.url.includes(needle))?.time,
    encodedPath(n),
    { timeout: timeoutMs, polling: 20 },
  );
  return handle.jsonValue();
}

/**
 * Decodes picture `n` alone in the page. Its bytes are fetched first, untimed, under a URL of their
 * own, so the viewer's cached copy is neither used nor warmed.
 */
function decodeAlone(page, n) {
  return page.evaluate(async (path) => {
    const blob = await (await fetch(`/v0/b/bench-bucket/o/${path}?alt=media&bench=alone`)).blob();
    const objectUrl = URL.createObjectURL(blob);
    const img = new Image();
    const t0 = performance.now();
    img.src = objectUrl;
    await img.decode();
    const t = performance.now() - t0;
    URL.revokeObjectURL(objectUrl);
    return t;
  }, encodedPath(n));
}

/** Drags the viewer from right to left with the mouse; answers the time the button was released. */
async function swipeLeft(page) {
  const y = Math.round(VIEWPORT.height / 2);
  await page.mouse.move(Math.round(VIEWPORT.width * 0.85), y);
  await page.mouse.down();
  await page.mouse.move(Math.round(VIEWPORT.width * 0.1), y, { steps: 12 });
  await page.mouse.up();
  return page.evaluate(() => window.__bench.inputs.findLast((i) => i.type === 'pointerup')?.t ?? null);
}

async function openViewer(env, cpuRate) {
  prepareBackend(env.app);
  const run = await openDashboard(env.browser, env.app, cpuRate);
  try {
    await tapTileToFirstPicture(run, cpuRate);
    await run.page.getByTestId('galleryPicture-0').click({ timeout: 10000 * cpuRate });
    try {
      await run.page.waitForURL(/\/photoviewer/, { timeout: 10000 * cpuRate });
    } catch {
      throw new NotMeasurable('a grid tile does not open the viewer (/photoviewer)');
    }
    await paintedAt(run.page, 1, 20000 * cpuRate).catch(() => {
      throw new NotMeasurable('the viewer shows no picture page (viewer-page-<index>)');
    });
    // Let the push animation and the neighbours' loading finish, as a user would look at the picture.
    await run.page.waitForTimeout(1000);
    return run;
  } catch (e) {
    await run.close();
    throw e;
  }
}

/** The metric. */
export const viewerSwipe = {
  id: 'viewer-swipe',
  title: 'viewer swipe → next picture decoded',
  baseline: 'decoding that file alone, same page',
  timing: true,
  async measure(env, cpuRate) {
    const outcome = await runPairs({
      pairs: env.pairs,
      runPair: async (index, order) => {
        const run = await openViewer(env, cpuRate);
        try {
          const out = {};
          for (const arm of order) {
            if (arm === 'B') {
              out.B = await decodeAlone(run.page, 2);
              continue;
            }
            const released = await swipeLeft(run.page);
            if (released === null) throw new Error('the swipe was not seen by the page');
            const painted = await paintedAt(run.page, 2, 20000 * cpuRate).catch(() => {
              throw new NotMeasurable('a swipe does not bring the next picture');
            });
            // Painted while the finger still dragged it in: ready when the swipe ended.
            out.A = Math.max(0, painted - released);
            out.paintedAfterRelease = painted - released;
          }
          return out;
        } finally {
          await run.close();
        }
      },
      onPair: env.onPair,
    });
    const [row] = pairedRows(outcome, [
      { label: 'viewer swipe → next picture decoded', budget: 1.3, unit: 'ms', value: (ms) => ms },
    ]);
    if (!row.notMeasurable) {
      const after = median(outcome.pairs.map((p) => p.paintedAfterRelease));
      row.detail =
        `median ${median(row.a).toFixed(0)} ms vs ${median(row.b).toFixed(0)} ms decoding alone; the next picture was first ` +
        `painted ${Math.abs(after).toFixed(0)} ms ${after < 0 ? 'before' : 'after'} the release (median)`;
    }
    return [row];
  },
};
