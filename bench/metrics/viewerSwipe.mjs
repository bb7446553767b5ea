// Viewer swipe: frames dropped while the finger drags, and the time from the release until the page
// has settled (its picture painted, the pager still), for a swipe to a neighbour loaded ahead and
// for one to a picture that was not; the second against fetching and decoding that file alone.
import { GALLERY, openDashboard, prepareBackend, tapTileToFirstPicture } from '../appFlow.mjs';
import { VIEWPORT } from '../benchBrowser.mjs';
import { pairedRows } from '../metricRows.mjs';
import { NotMeasurable, runPairs } from '../runPairs.mjs';
import { frameStats, median, summarizeRatios } from '../stats.mjs';

/**
 * @typedef {import('../metricRows.mjs').MetricEnv} MetricEnv
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('../appFlow.mjs').DashboardRun & { release: () => void }} ViewerRun
 * @typedef {{ dropped: number, droppedCold: number, settleMs: number, coldMs: number, coldAfterRelease: number }} SwipeArm
 */

/** @param {number} n */
const pictureName = (n) => `wallpaper_${String(n).padStart(4, '0')}.jpg`;
/** @param {number} n */
const encodedPath = (n) => encodeURIComponent(`${GALLERY.folder}/${pictureName(n)}`);

/**
 * When the viewer's own page of picture `n` (`viewer-page-<index>`, not the grid still mounted under
 * it) first painted its picture, from element timing: a painted picture has been decoded, and
 * watching it this way does not decode it early. Answers the time (ms) once there is one.
 * @param {Page} page @param {number} n @param {number} timeoutMs
 * @returns {Promise<number>}
 */
async function paintedAt(page, n, timeoutMs) {
  const handle = await page.waitForFunction(
    (needle) =>
      window.__bench.imagePaints.find((p) => p.viewerPage && p.url.includes(needle))?.time,
    encodedPath(n),
    { timeout: timeoutMs, polling: 20 },
  );
  // The wait ends only once there is a time.
  return /** @type {Promise<number>} */ (handle.jsonValue());
}

/**
 * Fetches and decodes picture `n` alone in the page, under a URL of its own so the viewer's copy is
 * neither used nor warmed: the floor of showing a picture nobody loaded ahead.
 * @param {Page} page @param {number} n
 */
function fetchAndDecodeAlone(page, n) {
  return page.evaluate(async (path) => {
    const t0 = performance.now();
    const blob = await (
      await fetch(`/v0/b/bench-bucket/o/${path}?alt=media&bench=alone-${Math.random()}`)
    ).blob();
    const objectUrl = URL.createObjectURL(blob);
    const img = new Image();
    img.src = objectUrl;
    await img.decode();
    const t = performance.now() - t0;
    URL.revokeObjectURL(objectUrl);
    return t;
  }, encodedPath(n));
}

/**
 * Drags the viewer from right to left over about a third of a second, as a finger does, counting
 * the frames drawn meanwhile; answers `{start, released, frames}` (page times, ms).
 * @param {Page} page
 */
async function swipeLeft(page) {
  const y = Math.round(VIEWPORT.height / 2);
  const [x0, x1, steps] = [Math.round(VIEWPORT.width * 0.85), Math.round(VIEWPORT.width * 0.1), 20];
  await page.mouse.move(x0, y);
  await page.evaluate(() => window.__bench.startFrames());
  await page.mouse.down();
  const start = await page.evaluate(() => performance.now());
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(Math.round(x0 + ((x1 - x0) * i) / steps), y);
    await page.waitForTimeout(16);
  }
  await page.mouse.up();
  const frames = await page.evaluate(() => window.__bench.stopFrames());
  const released = await page.evaluate(
    () => window.__bench.inputs.findLast((i) => i.type === 'pointerup')?.t ?? null,
  );
  if (released === null) throw new Error('the swipe was not seen by the page');
  return { start, released, frames };
}

/**
 * Waits until the viewer's page `index` is still at the left edge for 100 ms; answers when it first was (ms).
 * @param {Page} page @param {number} index @param {number} timeoutMs
 */
function settledAt(page, index, timeoutMs) {
  return page.evaluate(
    ({ index, timeoutMs }) =>
      /** @type {Promise<number>} */ (
        new Promise((resolve, reject) => {
          const end = performance.now() + timeoutMs;
          /** @type {number | null} */
          let since = null;
          /** @param {number} t */
          const tick = (t) => {
            const el = document.querySelector(`[data-testid="viewer-page-${index}"]`);
            const left = el?.getBoundingClientRect().left;
            if (left !== undefined && Math.abs(left) < 1) since ??= t;
            else since = null;
            if (since !== null && t - since >= 100) return resolve(since);
            if (t > end) return reject(new Error(`the viewer did not settle on page ${index}`));
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        })
      ),
    { index, timeoutMs },
  );
}

/**
 * Opens the viewer on the first picture, holding back every download of picture `held` until
 * `run.release()` is called.
 * @param {MetricEnv} env @param {number} cpuRate @param {number} held
 */
async function openViewer(env, cpuRate, held) {
  prepareBackend(env.app);
  // `release` is set just below.
  const run = /** @type {ViewerRun} */ (await openDashboard(env.browser, env.app, cpuRate));
  /** @type {import('playwright-core').Route[]} */
  const waiting = [];
  let released = false;
  await run.page.route(
    (url) =>
      url.searchParams.get('alt') === 'media' &&
      !url.searchParams.has('bench') &&
      url.pathname.endsWith(encodedPath(held)),
    (route) => (released ? route.continue() : waiting.push(route)),
  );
  run.release = () => {
    released = true;
    for (const route of waiting.splice(0)) route.continue().catch(() => {});
  };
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

/** The picture held back until the second swipe starts, so nothing loaded it ahead. */
const HELD = 3;

/** The metric. */
export const viewerSwipe = {
  id: 'viewer-swipe',
  title: 'viewer swipe: dropped frames and settling',
  baseline: 'fetching and decoding the file alone, same page',
  timing: true,
  /** @param {MetricEnv} env @param {number} cpuRate */
  async measure(env, cpuRate) {
    const outcome = await runPairs({
      pairs: env.pairs,
      runPair: async (index, order) => {
        const run = await openViewer(env, cpuRate, HELD);
        try {
          /** @type {{ A?: SwipeArm, B?: number }} */
          const out = {};
          for (const arm of order) {
            if (arm === 'B') {
              out.B = await fetchAndDecodeAlone(run.page, HELD);
              continue;
            }
            // To the neighbour loaded ahead (picture 2).
            const first = await swipeLeft(run.page);
            const painted1 = await paintedAt(run.page, 2, 20000 * cpuRate).catch(() => {
              throw new NotMeasurable('a swipe does not bring the next picture');
            });
            const still1 = await settledAt(run.page, 1, 20000 * cpuRate);
            // To the one held back until now (picture 3): its download starts with the drag.
            await run.page.waitForTimeout(300);
            const dragging = swipeLeft(run.page);
            run.release();
            const second = await dragging;
            const painted2 = await paintedAt(run.page, HELD, 20000 * cpuRate);
            const still2 = await settledAt(run.page, 2, 20000 * cpuRate);
            out.A = {
              dropped: frameStats(first.frames).droppedShare,
              droppedCold: frameStats(second.frames).droppedShare,
              settleMs: Math.max(painted1, still1) - first.released,
              coldMs: Math.max(painted2, still2) - second.start,
              coldAfterRelease: Math.max(painted2, still2) - second.released,
            };
          }
          return /** @type {{ A: SwipeArm, B: number }} */ (out);
        } finally {
          await run.close();
        }
      },
      onPair: env.onPair,
    });
    if (outcome.notMeasurable)
      return [{ label: 'viewer swipe', budget: null, notMeasurable: outcome.notMeasurable }];
    // After the release, a picture nobody loaded ahead can settle no sooner than the swipe's own
    // settling (measured on the neighbour that was loaded ahead) plus fetching and decoding it.
    const [cold] = pairedRows(outcome, [
      {
        label:
          'viewer swipe to a picture not loaded ahead: release → settled ÷ (settling + fetch + decode alone)',
        budget: 1.3,
        unit: 'ms',
        value: (a) => a.coldAfterRelease,
        baseline: (ms, pair) => pair.A.settleMs + ms,
      },
    ]);
    /** @param {(a: SwipeArm) => number} f */
    const values = (f) => outcome.pairs.map((p) => f(p.A));
    /** @param {string} label @param {number[]} list @param {string} detail */
    const info = (label, list, detail, absolute = false) => ({
      label,
      info: true,
      absolute,
      unit: absolute ? 'ms' : 'share',
      ...summarizeRatios(list, null),
      a: list,
      b: [],
      detail,
    });
    const settle = values((a) => a.settleMs);
    const dropped = values((a) => a.dropped);
    const droppedCold = values((a) => a.droppedCold);
    cold.detail = `median ${median(/** @type {number[]} */ (cold.a)).toFixed(0)} ms vs ${median(/** @type {number[]} */ (cold.b)).toFixed(0)} ms (fetch + decode alone ${median(outcome.pairs.map((p) => p.B)).toFixed(0)} ms); ${median(values((a) => a.coldMs)).toFixed(0)} ms from the start of the drag`;
    return [
      info(
        'viewer swipe: dropped-frame share during the drag',
        dropped,
        `${(100 * median(dropped)).toFixed(1)} % of frames while dragging to a neighbour loaded ahead, ${(100 * median(droppedCold)).toFixed(1)} % to one that was not`,
      ),
      info(
        'viewer swipe to a neighbour loaded ahead: release → settled, ms',
        settle,
        `median ${median(settle).toFixed(0)} ms`,
        true,
      ),
      cold,
    ];
  },
};
