// The private memory of the renderer process that runs the measured page, read from Linux's /proc.
import { readFileSync } from 'node:fs';

/** @typedef {import('playwright-core').Browser} Browser @typedef {import('playwright-core').Page} Page */

/** CPU seconds of each renderer process of the browser, by pid. @param {Browser} browser */
async function rendererCpu(browser) {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
    return new Map(processInfo.filter((p) => p.type === 'renderer').map((p) => [p.id, p.cpuTime]));
  } finally {
    await cdp.detach().catch(() => {});
  }
}

/**
 * The page's renderer: the one whose CPU time grows while the page spins for a moment.
 * @param {Browser} browser @param {Page} page
 */
async function findRenderer(browser, page) {
  const before = await rendererCpu(browser);
  await page.evaluate(() => {
    const end = performance.now() + 150;
    while (performance.now() < end) {
      // spin
    }
  });
  const after = await rendererCpu(browser);
  /** @type {number | null} */
  let best = null;
  let bestGain = 0;
  for (const [pid, cpu] of after) {
    const gain = cpu - (before.get(pid) ?? 0);
    if (gain > bestGain) [best, bestGain] = [pid, gain];
  }
  return best;
}

/** Private (unshared) resident bytes of a process: Private_Clean + Private_Dirty of smaps_rollup. @param {number} pid */
function privateBytes(pid) {
  const text = readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
  let kb = 0;
  for (const m of text.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB$/gm)) kb += Number(m[1]);
  return kb * 1024;
}

/**
 * The renderer of `page`: `{pid, privateBytes}`, or null where /proc or the process information is
 * not available (other systems than Linux).
 * @param {Browser} browser @param {Page} page
 */
export async function pageRendererMemory(browser, page) {
  try {
    const pid = await findRenderer(browser, page);
    return pid === null ? null : { pid, privateBytes: privateBytes(pid) };
  } catch {
    return null;
  }
}
