// Headless Chromium for the benchmark: one browser per run of the suite, a fresh context per
// measured run, optional CPU throttling, and a probe in every page that timestamps milestones,
// input, frames and long tasks.
import { launchBrowser } from '../e2e/harness.mjs';

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').CDPSession} CDPSession
 */

/** The phone-sized viewport of every run (the page size of a gallery is 10 pictures here). */
export const VIEWPORT = { width: 411, height: 891 };

/** Launches headless Chromium with exact JS heap figures. */
export function launchBenchBrowser() {
  return launchBrowser([
    '--disable-extensions',
    '--enable-precise-memory-info',
    '--js-flags=--expose-gc',
  ]);
}

// Runs in the page before its own scripts. Kept free of outside references: it is serialised.
function installProbe() {
  // Its functions are added below.
  const probe = /** @type {BenchProbe} */ (
    /** @type {unknown} */ ({ marks: {}, painted: {}, inputs: [], longTasks: [], frames: null })
  );
  window.__bench = probe;
  // The crop flow (bench/cropFlow.mjs) reads long tasks here.
  window.__longTasks = probe.longTasks;
  // The frame after the one that runs a rAF callback has been painted once a task queued from it runs.
  const afterPaint = (/** @type {(t: number) => void} */ cb) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => cb(performance.now());
      channel.port2.postMessage(0);
    });
  probe.afterPaint = afterPaint;
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (!(name in probe.marks)) {
      probe.marks[name] = entry.startTime;
      afterPaint((t) => (probe.painted[name] = t));
    }
    return entry;
  };
  for (const type of ['pointerdown', 'pointerup', 'click']) {
    addEventListener(type, (e) => probe.inputs.push({ type, t: e.timeStamp }), {
      capture: true,
      passive: true,
    });
  }
  probe.startFrames = () => {
    /** @type {number[]} */
    const frames = [];
    probe.frames = frames;
    const tick = (/** @type {number} */ t) => {
      if (probe.frames !== frames) return;
      frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  probe.stopFrames = () => {
    const frames = probe.frames ?? [];
    probe.frames = null;
    return frames;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries())
        probe.longTasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  // Element timing for every picture: when each <img> was first painted, without forcing a decode.
  probe.imagePaints = [];
  try {
    new PerformanceObserver((list) => {
      for (const e of /** @type {PerformanceElementTiming[]} */ (list.getEntries())) {
        const viewerPage =
          e.element?.closest('[data-testid^="viewer-page-"]')?.getAttribute('data-testid') ?? null;
        probe.imagePaints.push({ url: e.url, time: e.renderTime || e.loadTime, viewerPage });
      }
    }).observe({ type: 'element', buffered: true });
    const tag = (/** @type {Node} */ node) => {
      if (!(node instanceof Element)) return;
      if (node.tagName === 'IMG') node.setAttribute('elementtiming', 'bench');
      for (const img of node.getElementsByTagName('img'))
        img.setAttribute('elementtiming', 'bench');
    };
    new MutationObserver((records) => {
      for (const r of records) r.addedNodes.forEach(tag);
    }).observe(document, { childList: true, subtree: true });
  } catch {
    // no element timing in this browser
  }
}

/**
 * The network profiles of the user-facing rows: loopback as it is, and a phone on 4G (150 ms round
 * trip, 1.44 Mbit/s down, 675 kbit/s up) applied by Chromium's network emulation to every request
 * of the page and of its workers. The demo backend compresses text as a real host does.
 */
export const NETWORKS = {
  loopback: null,
  '4g': { latency: 150, downloadThroughput: 1_440_000 / 8, uploadThroughput: 675_000 / 8 },
};

/**
 * Applies a network profile (a key of NETWORKS) to a page's CDP session.
 * @param {CDPSession} cdp @param {string} network
 */
export async function applyNetwork(cdp, network) {
  const profile = NETWORKS[/** @type {keyof typeof NETWORKS} */ (network)];
  if (!profile) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile });
}

/**
 * Opens a fresh context and page on `url`, throttled `cpuRate` times (1 = not throttled; the page's
 * main thread only, its workers run at full speed) on the `network` profile. `before` runs after
 * the page exists and before it navigates. Answers `{context, page, cdp, close}`.
 * @param {Browser} browser @param {string} url
 * @param {{ cpuRate?: number, network?: string, viewport?: { width: number, height: number }, before?: (page: Page) => Promise<unknown>, waitUntil?: 'commit' | 'load' | 'domcontentloaded' | 'networkidle' }} [options]
 */
export async function openRun(
  browser,
  url,
  { cpuRate = 1, network = 'loopback', viewport = VIEWPORT, before, waitUntil = 'commit' } = {},
) {
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, hasTouch: false });
  const page = await context.newPage();
  await page.addInitScript(installProbe);
  const cdp = await context.newCDPSession(page);
  if (cpuRate !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await applyNetwork(cdp, network);
  if (before) await before(page);
  await page.goto(url, { waitUntil });
  return { context, page, cdp, close: () => context.close() };
}

/**
 * Waits for a milestone to be painted; answers its time (ms since navigation start) or null on timeout.
 * @param {Page} page @param {string} name @param {number} timeoutMs
 * @returns {Promise<number | null>}
 */
export async function waitForPainted(page, name, timeoutMs) {
  try {
    const handle = await page.waitForFunction((n) => window.__bench?.painted[n], name, {
      timeout: timeoutMs,
      polling: 50,
    });
    return /** @type {number} */ (await handle.jsonValue());
  } catch (e) {
    if (e instanceof Error && e.name === 'TimeoutError') return null;
    throw e;
  }
}

/** Forces a full garbage collection and answers the used JS heap (bytes). @param {Page} page @param {CDPSession} cdp */
export async function gcAndHeap(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 100)));
  await cdp.send('HeapProfiler.collectGarbage');
  return page.evaluate(() => performance.memory.usedJSHeapSize);
}
