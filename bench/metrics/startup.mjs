// Start: navigation → the app's own splash page painted (its React tree mounted, the splash picture
// on screen) against the blank Expo app mounted, and on 4G against the byte floor; the dashboard
// usable after the splash delay; all bytes fetched before the first screen against the blank's.
import { NETWORKS, openRun, waitForPainted } from '../benchBrowser.mjs';
import { pairedRows } from '../metricRows.mjs';
import { NotMeasurable, runPairs, separateArms } from '../runPairs.mjs';
import { median, summarizeRatios } from '../stats.mjs';

/**
 * @typedef {import('../metricRows.mjs').MetricEnv} MetricEnv
 * @typedef {import('../metricRows.mjs').PairedRow} PairedRow
 * @typedef {Exclude<keyof typeof NETWORKS, 'loopback'>} EmulatedNetwork
 * @typedef {Awaited<ReturnType<typeof startOnce>>} Start
 */

/** How long the dashboard must stay free of long tasks to count as usable. */
const QUIET_MS = 500;

/** Pairs kept on the 4G profile, where every start takes seconds. */
const FOUR_G_PAIRS = 4;

/**
 * In the page: once "dashboard-shown" is marked, waits until every picture has loaded, every font
 * face in use has loaded and the main thread has had no long task for QUIET_MS; answers the moment
 * (ms since navigation) the last of these happened.
 * @param {number} quietMs
 * @returns {Promise<number>}
 */
function dashboardUsable(quietMs) {
  return new Promise((resolve) => {
    /** @type {number | null} */
    let readyAt = null;
    const tick = () => {
      const probe = window.__bench;
      const shown = probe.painted['dashboard-shown'];
      const now = performance.now();
      if (shown !== undefined && readyAt === null) {
        const pictures = [...document.images].every((img) => img.complete);
        const fonts =
          document.fonts.status === 'loaded' &&
          [...document.fonts].every((f) => f.status !== 'loading');
        if (pictures && fonts) readyAt = Math.max(shown, now);
      }
      if (readyAt !== null) {
        const lastTask = probe.longTasks.reduce((m, t) => Math.max(m, t.start + t.duration), 0);
        const usable = Math.max(readyAt, lastTask);
        if (now - usable >= quietMs) return resolve(usable);
      }
      setTimeout(tick, 50);
    };
    tick();
  });
}

/**
 * In the page: bytes of the navigation and of every resource requested before `t`, and those of the
 * scripts index.html itself loads (its deferred script tags; the chunks fetched later, and a script
 * the page names for the app to load later, are not).
 * @param {number} t
 */
function bytesBefore(t) {
  const nav = /** @type {PerformanceNavigationTiming | undefined} */ (
    performance.getEntriesByType('navigation')[0]
  );
  const initial = new Set(
    [...document.querySelectorAll('script[defer][src*="/_expo/static/js/"]')]
      .map((s) => /** @type {HTMLScriptElement} */ (s))
      // A script of another type is one the app loads itself later, not the page.
      .filter((s) => ['', 'text/javascript', 'module'].includes(s.type))
      .map((s) => s.src),
  );
  let total = nav?.transferSize ?? 0;
  let firstScript = 0;
  /** @type {Record<string, number>} */
  const kinds = {};
  for (const r of /** @type {PerformanceResourceTiming[]} */ (
    performance.getEntriesByType('resource')
  )) {
    if (initial.has(r.name)) firstScript += r.transferSize;
    if (r.startTime > t) continue;
    total += r.transferSize;
    const kind = /\.js(\?|$)/.test(r.name)
      ? 'scripts'
      : /\.(woff2?|ttf|otf)(\?|$)/.test(r.name)
        ? 'fonts'
        : 'other';
    kinds[kind] = (kinds[kind] ?? 0) + r.transferSize;
  }
  return { total, firstScript, kinds };
}

/**
 * In the page: the dashboard usable (see dashboardUsable) after the splash delay ended, in ms.
 * @param {import('playwright-core').Page} page
 */
async function usableAfterSplashDelay(page) {
  const usable = await page.evaluate(dashboardUsable, QUIET_MS);
  const delayEnded = await page.evaluate(() => window.__bench.marks['splash-delay-ended'] ?? null);
  if (delayEnded === null)
    throw new NotMeasurable('the splash sets no "splash-delay-ended" mark yet');
  return usable - delayEnded;
}

/**
 * One start in a fresh context (nothing cached). The app is timed to its own splash page and, with
 * `dashboard`, on to the dashboard being usable; with `repeat` as well, the same page is opened
 * again in the same context (its cache and service worker kept) and timed to the dashboard usable
 * once more. The blank is timed to its one View mounted.
 * @param {import('playwright-core').Browser} browser @param {string} origin
 * @param {{ cpuRate: number, network: string, who: string, dashboard?: boolean, repeat?: boolean }} options
 */
async function startOnce(browser, origin, { cpuRate, network, who, dashboard, repeat }) {
  const run = await openRun(browser, `${origin}/`, { cpuRate, network });
  try {
    const mark = who === 'app' ? 'splash-page-painted' : 'splash-painted';
    const painted = await waitForPainted(run.page, mark, 60000 * cpuRate);
    if (painted === null)
      throw new NotMeasurable(`${who} sets no "${mark}" mark (markMilestone) yet`);
    /** @type {number | null} */
    let usableAfterDelay = null;
    if (dashboard) {
      usableAfterDelay = await usableAfterSplashDelay(run.page);
    } else {
      // Requests still on their way when the mark came finish before they are counted.
      await run.page.waitForTimeout(1000);
    }
    const bytes = await run.page.evaluate(bytesBefore, painted);
    /** @type {number | null} */
    let repeatUsableAfterDelay = null;
    if (repeat) {
      await run.page.goto(`${origin}/`, { waitUntil: 'commit' });
      if ((await waitForPainted(run.page, mark, 60000 * cpuRate)) === null)
        throw new Error(`the repeat visit never marked "${mark}"`);
      repeatUsableAfterDelay = await usableAfterSplashDelay(run.page);
    }
    return { ms: painted, usableAfterDelay, repeatUsableAfterDelay, bytes };
  } finally {
    await run.close();
  }
}

/**
 * The byte floor on a network: two round trips (the page, then its script) and the script's bytes.
 * @param {EmulatedNetwork} network @param {number} scriptBytes
 */
function byteFloorMs(network, scriptBytes) {
  const p = NETWORKS[network];
  return 2 * p.latency + (scriptBytes / p.downloadThroughput) * 1000;
}

/** @param {number} b */
const kib = (b) => `${(b / 1024).toFixed(0)} KiB`;

/**
 * An absolute row (a time in ms against a budget in ms) from one value per run.
 * @param {string} label @param {number} budget @param {number[]} values @param {string} detail
 */
function absoluteRow(label, budget, values, detail) {
  return {
    label,
    unit: 'ms',
    absolute: true,
    ...summarizeRatios(values, budget),
    a: values,
    b: [],
    detail,
  };
}

export const startup = {
  id: 'start',
  title: 'start: splash page, dashboard usable, bytes before the first screen',
  baseline: 'blank Expo SDK 56 web export, same server; the byte floor on 4G',
  timing: true,
  /** @param {MetricEnv} env @param {number} cpuRate */
  async measure(env, cpuRate) {
    /** @type {PairedRow[]} */
    const rows = [];
    // The first script's bytes as served, from the loopback runs (under network emulation Chromium
    // reports no transfer sizes).
    let scriptBytes = NaN;
    for (const network of /** @type {const} */ (['loopback', '4g'])) {
      // The configured splash delay (3 s) applies: the ping answers no remote delay.
      env.app.control('reset');
      env.app.control('ads', { failLoad: true });
      // On 4G the app arm also opens the app a second time, as a returning user does.
      const app = () =>
        startOnce(env.browser, env.app.url, {
          cpuRate,
          network,
          who: 'app',
          dashboard: true,
          repeat: network !== 'loopback',
        });
      const blank = () => startOnce(env.browser, env.blank.url, { cpuRate, network, who: 'blank' });
      // The A/A control runs once (loopback, CPU ×1); a 4G start takes seconds, so 4G keeps at
      // most 4 pairs.
      const control = network === 'loopback' && cpuRate === 1;
      const arms = control ? ['A', 'B', 'C'] : ['A', 'B'];
      const outcome = await runPairs({
        pairs: network === 'loopback' ? env.pairs : Math.min(env.pairs, FOUR_G_PAIRS),
        arms,
        runPair: separateArms({ A: app, B: blank, C: app }),
        onPair: env.onPair,
      });
      const tag = network === 'loopback' ? 'loopback' : '4G';
      /** @type {Parameters<typeof pairedRows>[1]} */
      const defs = [
        {
          label: `start (${tag}): app's splash page ÷ blank app mounted`,
          budget: network === 'loopback' ? 2.5 : 1.3,
          unit: 'ms',
          value: (r) => r.ms,
        },
      ];
      if (network !== 'loopback') {
        defs.push({
          label: `start (${tag}): app's splash page ÷ byte floor`,
          budget: 1.2,
          unit: 'ms',
          value: (r) => r.ms,
          baseline: () => byteFloorMs(network, scriptBytes),
        });
      } else {
        defs.push({
          label: 'bytes before the first screen ÷ blank',
          budget: 4,
          unit: 'bytes',
          value: (r) => r.bytes.total,
        });
        if (control) {
          defs.push({
            label: 'A/A control: app start ÷ itself',
            budget: null,
            unit: 'ms',
            value: (r) => r.ms,
            baseline: (_, pair) => pair.C.ms,
          });
        }
      }
      const measured = pairedRows(outcome, defs);
      const first = measured[0];
      if (!first.notMeasurable) {
        /** @param {string} arm @param {(r: Start) => number} f */
        const pick = (arm, f) => median(outcome.pairs.map((p) => f(p[arm])));
        first.detail = `median ${pick('A', (r) => r.ms).toFixed(0)} ms vs ${pick('B', (r) => r.ms).toFixed(0)} ms`;
        if (network !== 'loopback') {
          const floor = byteFloorMs(network, scriptBytes);
          measured[1].detail =
            `median ${pick('A', (r) => r.ms).toFixed(0)} ms vs ${floor.toFixed(0)} ms = 2 × ${NETWORKS[network].latency} ms + ` +
            `${kib(scriptBytes)} of first script at 1.44 Mbit/s`;
        } else {
          scriptBytes = pick('A', (r) => r.bytes.firstScript);
          /** @param {string} arm @param {string} kind */
          const k = (arm, kind) => pick(arm, (r) => r.bytes.kinds[kind] ?? 0);
          measured[1].detail =
            `${kib(pick('A', (r) => r.bytes.total))} vs ${kib(pick('B', (r) => r.bytes.total))}; the app's: scripts ${kib(k('A', 'scripts'))} ` +
            `(first script ${kib(pick('A', (r) => r.bytes.firstScript))}), fonts ${kib(k('A', 'fonts'))}, other ${kib(k('A', 'other'))}`;
        }
      }
      rows.push(...measured);
      if (!outcome.notMeasurable) {
        // The app arm always runs on to the dashboard, so each has a time.
        const usable = outcome.pairs.map((p) => /** @type {number} */ (p.A.usableAfterDelay));
        rows.push(
          absoluteRow(
            `dashboard usable after the splash delay (${tag}), ms`,
            300,
            usable,
            `median ${median(usable).toFixed(0)} ms from the end of the 3 s splash delay to the board's pictures and fonts drawn and ${QUIET_MS} ms without a long task`,
          ),
        );
        if (network !== 'loopback') {
          const again = outcome.pairs.map(
            (p) => /** @type {number} */ (p.A.repeatUsableAfterDelay),
          );
          rows.push(
            absoluteRow(
              `dashboard usable after the splash delay (${tag}, repeat visit), ms`,
              300,
              again,
              `median ${median(again).toFixed(0)} ms, the app opened a second time in the same browser context (its cache and service worker kept)`,
            ),
          );
        }
      }
    }
    return rows;
  },
};
