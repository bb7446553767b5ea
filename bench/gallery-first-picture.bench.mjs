// Gallery opened → first grid picture painted, with 50 ms injected into every storage request.
// A page costs one listing and one URL request per picture, resolved one after another, so
// (1 + pageSize) × 50 ms is the floor; the ratio to it shows what the app adds on top.
//
//   node bench/gallery-first-picture.bench.mjs [runs ≥ 7]    (E2E_DIST picks the web export)
import { FIRST_GALLERY, pageSizeFor } from '../e2e/fixtures.mjs';
import { launchBrowser, openApp, startBackend } from '../e2e/harness.mjs';

const ROUTE = FIRST_GALLERY.route;
const VIEWPORT = { width: 411, height: 891 };
const LATENCY_MS = 50;
const runs = Math.max(7, Number.parseInt(process.argv[2] ?? '7', 10) || 7);
const pageSize = pageSizeFor(VIEWPORT);
const floorMs = (1 + pageSize) * LATENCY_MS;

// Runs in the page before its scripts: notes when each mark is made and the frame after it painted.
function probe() {
  /** @type {Window['__marks']} */
  const marks = {};
  window.__marks = marks;
  const mark = performance.mark.bind(performance);
  performance.mark = (name, options) => {
    const entry = mark(name, options);
    if (!(name in marks)) {
      marks[name] = { at: entry.startTime };
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => (marks[name].painted = performance.now());
        channel.port2.postMessage(0);
      });
    }
    return entry;
  };
}

const median = (/** @type {number[]} */ values) => {
  const s = [...values].sort((a, b) => a - b);
  const mid = s.length >> 1;
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

const backend = await startBackend();
const browser = await launchBrowser();
/** @type {number[]} */
const samples = [];
try {
  // One unmeasured run warms the server's file cache and Chromium's code cache.
  for (let i = 0; i <= runs; i++) {
    backend.control('reset');
    backend.control('latency', { ms: LATENCY_MS });
    const { page, context, assertNoSecrets } = await openApp(browser, backend, {
      path: ROUTE,
      viewport: VIEWPORT,
      init: probe,
    });
    try {
      const { open, painted } = await page
        .waitForFunction(
          () => {
            const m = window.__marks;
            return m['gallery-open'] && m['first-grid-picture']?.painted
              ? { open: m['gallery-open'].at, painted: m['first-grid-picture'].painted }
              : null;
          },
          undefined,
          { timeout: 30_000 },
        )
        .then((h) => h.jsonValue())
        .then((v) => /** @type {{ open: number, painted: number }} */ (v));
      if (i > 0) {
        samples.push(painted - open);
        process.stderr.write(`run ${i}: ${(painted - open).toFixed(0)} ms\n`);
      }
      assertNoSecrets();
    } finally {
      await context.close();
    }
  }
} finally {
  await browser.close();
  await backend.close();
}

const m = median(samples);
console.log(
  `gallery open → first grid picture painted: median ${m.toFixed(0)} ms of ${samples.length} runs; ` +
    `floor (1 + ${pageSize}) × ${LATENCY_MS} ms = ${floorMs} ms; ratio ${(m / floorMs).toFixed(2)}`,
);
