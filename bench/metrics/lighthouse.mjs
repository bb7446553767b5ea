// Lighthouse (mobile preset: a mid-range phone on a slow 4G link, simulated) on the dashboard's link,
// beside the blank Expo app: the performance score and the largest contentful paint.
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { obtainChromium } from '../../e2e/browser.mjs';
import { median, summarizeRatios } from '../stats.mjs';

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const RUNS = 3;

/** One Lighthouse run in a Chromium of its own; answers `{score, lcpMs}`. */
async function audit(url) {
  const chrome = await chromeLauncher.launch({
    chromePath: (await obtainChromium()).path,
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage'],
  });
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const { lhr } = result;
    const lcpAudit = lhr.audits['largest-contentful-paint'];
    // Lighthouse gives no score when a metric could not be computed; it names the reason.
    if (lhr.categories.performance.score === null) {
      const reason = lcpAudit?.errorMessage ?? lhr.runtimeError?.message ?? 'no score';
      const fcp = lhr.audits['first-contentful-paint']?.displayValue;
      throw new Error(`Lighthouse computed no score (${reason}); first contentful paint ${fcp}`);
    }
    return {
      score: Math.round(lhr.categories.performance.score * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue,
    };
  } finally {
    await chrome.kill();
  }
}

export const lighthouseMobile = {
  id: 'lighthouse',
  title: 'Lighthouse mobile on the dashboard link',
  baseline: 'blank Expo SDK 56 web export (for reading)',
  timing: false,
  async measure(env) {
    env.app.control('reset');
    env.app.control('ads', { failLoad: true });
    const app = [];
    for (let i = 0; i < RUNS; i++) {
      app.push(await audit(`${env.app.url}${DASHBOARD}`));
      env.progress(
        `  lighthouse: app run ${i + 1}: score ${app.at(-1).score}, LCP ${app.at(-1).lcpMs.toFixed(0)} ms (${app.at(-1).lcpElement})`,
      );
    }
    const blank = await audit(`${env.blank.url}/`).catch(() => ({
      score: NaN,
      lcpMs: NaN,
      lcpElement: null,
    }));
    const scores = app.map((r) => r.score);
    const lcps = app.map((r) => r.lcpMs);
    return [
      {
        label: 'Lighthouse mobile performance score',
        budget: 90,
        atLeast: true,
        absolute: true,
        unit: 'score',
        ...summarizeRatios(scores, 90, { atLeast: true }),
        a: scores,
        b: [blank.score],
        detail: `median score ${median(scores)} over ${RUNS} runs; the blank app ${blank.score}`,
      },
      {
        label: 'Lighthouse mobile LCP, ms',
        budget: 2500,
        absolute: true,
        unit: 'ms',
        ...summarizeRatios(lcps, 2500),
        a: lcps,
        b: [blank.lcpMs],
        detail: `median LCP ${median(lcps).toFixed(0)} ms, element ${app[0].lcpElement ?? 'unknown'}; the blank app ${Number.isFinite(blank.lcpMs) ? `${blank.lcpMs.toFixed(0)} ms` : 'paints nothing contentful'}`,
      },
    ];
  },
};
