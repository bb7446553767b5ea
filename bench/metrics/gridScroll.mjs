// Grid scroll through 1 000 pictures with one fixed scripted gesture, against the same gesture over
// a careful plain HTML grid of the same pictures (cell-sized thumbnails, lazy loading, content
// visibility); and the renderer's memory and JS heap once every picture has been scrolled into view
// and painted, one screen at a time, against the same after the first page.
import {
  GALLERY,
  FOLDER_PICTURES,
  openDashboard,
  paintEveryPicture,
  prepareBackend,
  tapTileToFirstPicture,
} from '../appFlow.mjs';
import { gcAndHeap, openRun, VIEWPORT } from '../benchBrowser.mjs';
import { pairedRows } from '../metricRows.mjs';
import { PLAIN_GRID_PATH, writePlainGridPage, writeThumbnails } from '../plainGridPage.mjs';
import { pageRendererMemory } from '../rendererMemory.mjs';
import { runPairs } from '../runPairs.mjs';
import { frameStats, median } from '../stats.mjs';

/**
 * @typedef {import('../metricRows.mjs').MetricEnv} MetricEnv
 * @typedef {Awaited<ReturnType<typeof openRun>>} Run
 * @typedef {ReturnType<typeof frameStats> & { scrolled: number, gestureMs?: number }} Gesture
 * @typedef {{ heap: number, renderer: number }} Memory
 * @typedef {{ gestures: Record<number, Gesture>, memory?: { first: Memory, after: Memory } }} Arm
 */

/** The scripted gesture: a mouse-wheel scroll of 500 rows' worth of pixels at a fixed speed. */
export const GESTURE = { distance: 102000, speed: 20000 };

/**
 * @param {Run} run @param {number} cpuRate @param {() => number} readOffset
 * @returns {Promise<Gesture>}
 */
async function scrollGesture(run, cpuRate, readOffset) {
  if (cpuRate !== 1) await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  try {
    await run.page.evaluate(() => window.__bench.startFrames());
    await run.cdp.send('Input.synthesizeScrollGesture', {
      x: Math.round(VIEWPORT.width / 2),
      y: Math.round(VIEWPORT.height / 2),
      yDistance: -GESTURE.distance,
      speed: GESTURE.speed,
      gestureSourceType: 'mouse',
      preventFling: true,
    });
    const frames = await run.page.evaluate(() => window.__bench.stopFrames());
    return { ...frameStats(frames), scrolled: await run.page.evaluate(readOffset) };
  } finally {
    if (cpuRate !== 1) await run.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
}

/** @param {import('playwright-core').Browser} browser @param {Run} run @returns {Promise<Memory>} */
async function memoryNow(browser, run) {
  const heap = await gcAndHeap(run.page, run.cdp);
  const renderer = await pageRendererMemory(browser, run.page);
  return { heap, renderer: renderer?.privateBytes ?? NaN };
}

/**
 * Runs the gesture once per CPU setting, from the top, letting the first rows load before each.
 * @param {Run} run @param {number[]} cpuRates @param {() => number} readOffset
 * @param {() => unknown} resetOffset @param {() => Promise<unknown>} afterFirst
 */
async function gestures(run, cpuRates, readOffset, resetOffset, afterFirst) {
  /** @type {Record<number, Gesture>} */
  const out = {};
  for (const [i, cpuRate] of cpuRates.entries()) {
    await run.page.evaluate(resetOffset);
    await run.page.waitForTimeout(500);
    const t = Date.now();
    out[cpuRate] = await scrollGesture(run, cpuRate, readOffset);
    out[cpuRate].gestureMs = Date.now() - t;
    if (i === 0) await afterFirst();
  }
  return out;
}

// Page code: appFlow marks the grid's scroller before the gestures run.
const gridOffset = () =>
  /** @type {Element} */ (document.querySelector('[data-bench-scroller]')).scrollTop;
const gridToTop = () => {
  /** @type {Element} */ (document.querySelector('[data-bench-scroller]')).scrollTop = 0;
};

/** @param {MetricEnv} env @param {number[]} cpuRates */
async function appArm(env, cpuRates) {
  prepareBackend(env.app);
  /** @type {Record<string, number>} */
  const phases = {};
  let t = Date.now();
  /** @param {string} name */
  const phase = (name) => {
    phases[name] = Date.now() - t;
    t = Date.now();
  };
  const run = await openDashboard(env.browser, env.app, 1);
  try {
    await tapTileToFirstPicture(run, 1);
    const first = await memoryNow(env.browser, run);
    phase('firstPage');
    const painted = await paintEveryPicture(run, env.app, 1);
    const after = await memoryNow(env.browser, run);
    phase('painting every picture');
    const byCpu = await gestures(run, cpuRates, gridOffset, gridToTop, async () => {});
    phase('gestures');
    env.progress(
      `    app arm: ${Object.entries(phases)
        .map(([k, v]) => `${k} ${(v / 1000).toFixed(1)} s`)
        .join(', ')}`,
    );
    return { gestures: byCpu, memory: { first, after }, phases, screens: painted.steps };
  } finally {
    await run.close();
  }
}

/** @param {MetricEnv} env @param {number[]} cpuRates */
async function plainArm(env, cpuRates) {
  prepareBackend(env.blank);
  const t = Date.now();
  const run = await openRun(env.browser, `${env.blank.url}${PLAIN_GRID_PATH}`, {
    waitUntil: 'load',
  });
  env.progress(`    plain arm: loaded in ${((Date.now() - t) / 1000).toFixed(1)} s`);
  try {
    const byCpu = await gestures(
      run,
      cpuRates,
      () => scrollY,
      () => scrollTo(0, 0),
      async () => {},
    );
    return { gestures: byCpu };
  } finally {
    await run.close();
  }
}

/** @param {number} bytes */
const mib = (bytes) => `${(bytes / 1048576).toFixed(0)} MiB`;

/** The grid-scroll and memory metric (both CPU settings come from the same runs). */
export const gridScroll = {
  id: 'grid-scroll',
  title: 'grid scroll through 1 000 pictures',
  baseline: 'plain HTML grid of cell-sized thumbnails, lazily loaded, same gesture',
  timing: true,
  perRunCpu: true,
  ownStream: true,
  /** @param {MetricEnv} env @param {number[]} cpuRates */
  async measure(env, cpuRates) {
    const paths = Array.from(
      { length: FOLDER_PICTURES },
      (_, i) =>
        `${GALLERY.folder}/wallpaper_${String(i + 1).padStart(String(FOLDER_PICTURES).length, '0')}.jpg`,
    );
    prepareBackend(env.blank);
    await writeThumbnails(env.browser, env.blank, env.blankDist, paths);
    writePlainGridPage(env.blankDist, paths);
    const outcome = await runPairs({
      pairs: env.pairs,
      // A whole pair takes most of a minute: warm up on the first page and the plain page's load.
      warmupRun: async () => {
        prepareBackend(env.app);
        const run = await openDashboard(env.browser, env.app, 1);
        await tapTileToFirstPicture(run, 1).finally(() => run.close());
        const plain = await openRun(env.browser, `${env.blank.url}${PLAIN_GRID_PATH}`, {
          waitUntil: 'load',
        });
        await plain.close();
      },
      runPair: async (index, order) => {
        /** @type {Record<string, Arm>} */
        const out = {};
        for (const arm of order)
          out[arm] = arm === 'A' ? await appArm(env, cpuRates) : await plainArm(env, cpuRates);
        return out;
      },
      onPair: env.onPair,
    });
    /** @type {(import('../metricRows.mjs').PairedRow & { cpuRate: number })[]} */
    const rows = [];
    for (const cpuRate of cpuRates) {
      /** @param {Arm} arm */
      const g = (arm) => arm.gestures[cpuRate];
      const [p95, dropped] = pairedRows(outcome, [
        {
          label: 'grid scroll: p95 frame interval',
          budget: 1.3,
          unit: 'ms',
          value: (arm) => g(arm).p95IntervalMs,
        },
        {
          label: 'grid scroll: dropped-frame share',
          budget: 1.3,
          unit: 'share',
          value: (arm) => g(arm).droppedShare,
        },
      ]);
      if (!p95.notMeasurable) {
        /** @param {string} arm */
        const scrolled = (arm) => median(outcome.pairs.map((p) => g(p[arm]).scrolled));
        p95.detail = `p95 ${median(/** @type {number[]} */ (p95.a)).toFixed(1)} ms vs ${median(/** @type {number[]} */ (p95.b)).toFixed(1)} ms; scrolled ${scrolled('A').toFixed(0)} px vs ${scrolled('B').toFixed(0)} px`;
        dropped.detail = `dropped ${(100 * median(/** @type {number[]} */ (dropped.a))).toFixed(1)} % vs ${(100 * median(/** @type {number[]} */ (dropped.b))).toFixed(1)} % of frames`;
      }
      rows.push({ cpuRate, ...p95 }, { cpuRate, ...dropped });
    }
    const memoryRows = pairedRows(outcome, [
      {
        label: 'renderer memory, all 1 000 pictures painted',
        budget: 1.5,
        unit: 'bytes',
        value: (arm) => arm.memory.after.renderer,
        baseline: (_, pair) => pair.A.memory.first.renderer,
      },
      {
        label: 'JS heap, all 1 000 pictures painted',
        budget: 1.5,
        unit: 'bytes',
        value: (arm) => arm.memory.after.heap,
        baseline: (_, pair) => pair.A.memory.first.heap,
      },
    ]);
    for (const row of memoryRows) {
      if (!row.notMeasurable)
        row.detail = `${mib(median(/** @type {number[]} */ (row.a)))} once every picture was painted, one screen at a time, vs ${mib(median(/** @type {number[]} */ (row.b)))} after the first page`;
      rows.push({ cpuRate: cpuRates[0], ...row });
    }
    return rows;
  },
};
