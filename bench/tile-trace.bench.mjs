// Where the time between a tap on the gallery's dashboard tile and its first grid picture goes on
// the 4G profile: `node bench/tile-trace.bench.mjs [--dist DIR] [--runs N]` (default: the last
// export in dist/). Prints, for each run, the app's marks and every request after the tap, in ms
// since the tap. A diagnostic for the tile-tap row, not part of the suite.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { openDashboard, prepareBackend, tapTileToFirstPicture } from './appFlow.mjs';
import { launchBenchBrowser, NETWORKS, VIEWPORT } from './benchBrowser.mjs';
import { startDemoServer } from '../demo/server.mjs';
import { networkQuiet } from './metrics/tileToFirstPicture.mjs';
import { pageSizeFor } from '../e2e/fixtures.mjs';

const { values: args } = parseArgs({
  options: {
    dist: { type: 'string', default: join(import.meta.dirname, '..', 'dist') },
    runs: { type: 'string', default: '2' },
  },
});
const server = await startDemoServer({ port: 0, distDir: args.dist, quiet: true });
const browser = await launchBenchBrowser();
const floor = (1 + pageSizeFor(VIEWPORT)) * NETWORKS['4g'].latency;
try {
  for (let i = 0; i < Number(args.runs); i++) {
    prepareBackend(server);
    const run = await openDashboard(browser, server, 1, '4g');
    await networkQuiet(run.page, 1500, 60000);
    const { tap, painted } = await tapTileToFirstPicture(run, 1);
    const at = /** @type {number} */ (tap);
    const seen = await run.page.evaluate(
      (t) => ({
        marks: performance
          .getEntriesByType('mark')
          .filter((m) => m.startTime >= t)
          .map((m) => /** @type {[string, number]} */ ([m.name, m.startTime])),
        requests: /** @type {PerformanceResourceTiming[]} */ (
          performance.getEntriesByType('resource')
        )
          .filter((r) => r.startTime >= t)
          .map((r) => ({
            name: r.name.replace(location.origin, '').slice(0, 90),
            start: r.startTime,
            end: r.responseEnd,
          })),
      }),
      at,
    );
    console.log(
      `run ${i + 1}: painted ${(painted - at).toFixed(0)} ms after the tap, ${(painted - at - floor).toFixed(0)} above the ${floor} ms floor`,
    );
    for (const [name, t] of seen.marks)
      console.log(`  mark ${(t - at).toFixed(0).padStart(6)}  ${name}`);
    for (const r of seen.requests)
      console.log(
        `  req  ${(r.start - at).toFixed(0).padStart(6)} → ${(r.end - at).toFixed(0).padStart(6)}  ${r.name}`,
      );
    await run.close();
  }
} finally {
  await browser.close();
  await server.close();
}
