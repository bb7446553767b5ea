// Where the renderer's memory goes while the grid paints every one of 1 000 pictures, one screen at
// a time: `node bench/grid-memory.bench.mjs [--dist DIR]` (default: the last export in dist/). Prints
// the renderer's private memory and JS heap after the first page and at the end, and the allocators
// of Chromium's memory dump that grew most. A diagnostic for the memory row, not part of the suite.
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import {
  openDashboard,
  paintEveryPicture,
  prepareBackend,
  tapTileToFirstPicture,
} from './appFlow.mjs';
import { gcAndHeap, launchBenchBrowser } from './benchBrowser.mjs';
import { allocatorGrowth, rendererAllocators } from './memoryDump.mjs';
import { pageRendererMemory } from './rendererMemory.mjs';
import { startDemoServer } from '../demo/server.mjs';

const { values: args } = parseArgs({
  options: { dist: { type: 'string', default: join(import.meta.dirname, '..', 'dist') } },
});
const server = await startDemoServer({ port: 0, distDir: args.dist, quiet: true });
const browser = await launchBenchBrowser();
const mib = (/** @type {number} */ b) => `${(b / 1048576).toFixed(1)} MiB`;
try {
  prepareBackend(server);
  const run = await openDashboard(browser, server, 1);
  await tapTileToFirstPicture(run, 1);
  await run.page.waitForTimeout(500);
  const heap0 = await gcAndHeap(run.page, run.cdp);
  const r0 = await pageRendererMemory(browser, run.page);
  const a0 = r0 && (await rendererAllocators(browser, r0.pid));
  const t = Date.now();
  const { steps, pictures } = await paintEveryPicture(run, server, 1);
  const heap1 = await gcAndHeap(run.page, run.cdp);
  const r1 = await pageRendererMemory(browser, run.page);
  const a1 = r1 && (await rendererAllocators(browser, r1.pid));
  const page = await run.page.evaluate(() => ({
    nodes: document.getElementsByTagName('*').length,
    images: document.images.length,
    canvases: document.getElementsByTagName('canvas').length,
    painted: document.querySelectorAll('canvas[data-painted]').length,
  }));
  console.log(
    `${pictures} pictures painted in ${steps} screens, ${((Date.now() - t) / 1000).toFixed(1)} s`,
  );
  console.log(
    `renderer: ${mib(r0?.privateBytes ?? NaN)} after the first page → ${mib(r1?.privateBytes ?? NaN)}`,
  );
  console.log(
    `JS heap: ${mib(heap0)} → ${mib(heap1)}; at the end ${page.nodes} elements, ${page.images} images, ${page.canvases} canvases (${page.painted} painted)`,
  );
  if (a0 && a1)
    for (const line of allocatorGrowth(a0, a1, Number(process.env.BENCH_TOP ?? 16)))
      console.log(`  ${line}`);
  await run.close();
} finally {
  await browser.close();
  await server.close();
}
