// Lighthouse (mobile preset: a mid-range phone on a slow 4G link, simulated) on the dashboard's link,
// beside the blank Expo app: the performance score and the largest contentful paint.
//
// The dashboard link opens on the splash, which counts its configured 3 s before the dashboard is
// drawn. Chromium takes no full-viewport picture as a contentful paint (it counts as a background),
// so neither the launch screen nor the splash page is an LCP candidate: the first candidates are
// the dashboard's title and cover pictures. Lighthouse's own end of load (1 s after the first paint
// and the load event, then network and CPU quiet) falls inside the splash, so it would end the trace
// with no candidate (NO_LCP). The row waits past the splash instead; the scoring is unchanged.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { obtainChromium } from '../../e2e/browser.mjs';
import { median, summarizeRatios } from '../stats.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const RUNS = 3;
/** The configured splash delay (3 s) plus room for the dashboard's first frame, after the first paint. */
const WAIT_AFTER_FIRST_PAINT_MS = 6000;

/**
 * @typedef {{ score: number, lcpMs: number, lcpElement: string | null, failed?: string }} Audit
 * @typedef {{ name: string, args?: { data?: { nodeName?: string, type?: string } } }} TraceEvent
 */

/**
 * One Lighthouse run in a Chromium of its own. `throttling` 'simulate' is the mobile preset's;
 * 'provided' scores the page as loaded here, unthrottled (loopback).
 * @param {string} url
 * @param {'simulate' | 'provided'} [throttling]
 * @returns {Promise<Audit>}
 */
async function audit(url, throttling = 'simulate') {
  const chrome = await chromeLauncher.launch({
    chromePath: (await obtainChromium()).path,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
      {
        extends: 'lighthouse:default',
        settings: { pauseAfterFcpMs: WAIT_AFTER_FIRST_PAINT_MS, throttlingMethod: throttling },
      },
    );
    if (!result) throw new Error('Lighthouse answered nothing');
    const { lhr } = result;
    const lcpAudit = lhr.audits['largest-contentful-paint'];
    const score = lhr.categories.performance?.score;
    // Lighthouse gives no score when a metric could not be computed; it names the reason.
    if (score === null || score === undefined) {
      const reason = lcpAudit?.errorMessage ?? lhr.runtimeError?.message ?? 'no score';
      const fcp = lhr.audits['first-contentful-paint']?.displayValue;
      throw new Error(`Lighthouse computed no score (${reason}); first contentful paint ${fcp}`);
    }
    return {
      score: Math.round(score * 100),
      lcpMs: lcpAudit.numericValue ?? NaN,
      lcpElement: lcpElement(/** @type {TraceEvent[]} */ (result.artifacts.Trace.traceEvents)),
    };
  } finally {
    chrome.kill();
  }
}

/**
 * The element of the trace's last LCP candidate. Read from the trace: Lighthouse 12.2's own
 * LCP-element audit fails on this Chromium (its root-causes gatherer).
 * @param {TraceEvent[]} events
 */
function lcpElement(events) {
  const last = events.filter((e) => e.name === 'largestContentfulPaint::Candidate').at(-1);
  const data = last?.args?.data;
  // "DIV class='css-… r-…'": the tag is what says something about a react-native-web page.
  return data?.nodeName ? `${data.type ?? 'element'} in a ${data.nodeName.split(' ')[0]}` : null;
}

/** @param {number} ms */
function msText(ms) {
  return Number.isFinite(ms) ? `${ms.toFixed(0)} ms` : 'none';
}

/** The app's two ways in: its address, and the dashboard's own link. */
const ENTRIES = [
  { path: '/', name: '"/"' },
  { path: DASHBOARD, name: 'dashboard link' },
];

export const lighthouseMobile = {
  id: 'lighthouse',
  title: 'Lighthouse mobile on "/" and on the dashboard link',
  baseline: 'blank Expo SDK 56 web export (for reading)',
  timing: false,
  /**
   * @param {{ app: { url: string, control: (name: string, body?: object) => unknown },
   *   blank: { url: string }, progress: (text: string) => void }} env
   */
  async measure(env) {
    env.app.control('reset');
    env.app.control('ads', { failLoad: true });
    /** @type {(e: Error) => Audit} */
    const failed = (e) => ({
      score: NaN,
      lcpMs: NaN,
      lcpElement: null,
      failed: /\(([A-Z_]+)\)/.exec(e.message)?.[1] ?? e.message.split('\n')[0],
    });
    const blank = await audit(`${env.blank.url}/`).catch(failed);
    // The blank app's one View paints no text or picture: Lighthouse then answers NO_FCP.
    const blankScore = blank.failed ? `no score (${blank.failed})` : blank.score;
    const rows = [];
    for (const entry of ENTRIES) {
      const url = `${env.app.url}${entry.path}`;
      /** @type {Audit[]} */
      const app = [];
      for (let i = 0; i < RUNS; i++) {
        const run = await audit(url);
        app.push(run);
        env.progress(
          `  lighthouse ${entry.name}: app run ${i + 1}: score ${run.score}, LCP ${msText(run.lcpMs)} (${run.lcpElement})`,
        );
      }
      const loopback = await audit(url, 'provided').catch(failed);
      const scores = app.map((r) => r.score);
      const lcps = app.map((r) => r.lcpMs);
      const unthrottled = loopback.failed
        ? `; unthrottled on loopback: no score (${loopback.failed})`
        : `; unthrottled on loopback (one run): score ${loopback.score}, LCP ${msText(loopback.lcpMs)}`;
      rows.push(
        {
          label: `Lighthouse mobile performance score (${entry.name})`,
          atLeast: true,
          absolute: true,
          unit: 'score',
          ...summarizeRatios(scores, 95, { atLeast: true }),
          a: scores,
          b: [blank.score],
          detail: `median score ${median(scores)} over ${RUNS} runs; the blank app ${blankScore}${unthrottled}`,
        },
        {
          label: `Lighthouse mobile LCP (${entry.name}), ms`,
          absolute: true,
          unit: 'ms',
          ...summarizeRatios(lcps, 2500),
          a: lcps,
          b: [blank.lcpMs],
          detail: `median LCP ${msText(median(lcps))}, element ${app[0].lcpElement ?? 'unknown'} (the 3 s splash comes first); the blank app ${Number.isFinite(blank.lcpMs) ? msText(blank.lcpMs) : blankScore}${unthrottled}`,
        },
      );
    }
    return rows;
  },
};
