// The user's road through the app that several metrics share: start, dashboard, a gallery tile,
// the grid, scrolling it to its end, and opening a picture.
import { openRun, VIEWPORT, waitForPainted } from './benchBrowser.mjs';
import { NotMeasurable } from './runPairs.mjs';
import { FIRST_GALLERY } from '../e2e/fixtures.mjs';

/**
 * @typedef {import('../demo/server.mjs').DemoServer} DemoServer
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {Awaited<ReturnType<typeof openDashboard>>} DashboardRun
 */

/** The gallery every grid metric opens ("Ltaest 01") and its storage folder. */
export const GALLERY = FIRST_GALLERY;

/** How many pictures the grid metrics page through. */
export const FOLDER_PICTURES = 1000;

/**
 * Sets the demo backend up for measuring: defaults, no test ads (an interstitial before the gallery
 * would time the ad, not the app), no splash wait beyond start-up, the gallery folder at 1 000
 * pictures and the given latency per storage request.
 * @param {DemoServer} server @param {{ latencyMs?: number }} [options]
 */
export function prepareBackend(server, { latencyMs = 0 } = {}) {
  server.control('reset');
  server.control('ads', { failLoad: true });
  server.control('ping', { body: { isEnabled: true, splashDelayMin: 0, splashDelayMax: 0 } });
  server.control('folder', { path: GALLERY.folder, count: FOLDER_PICTURES });
  server.control('latency', { ms: latencyMs });
  server.control('log/clear');
}

/** Storage URL resolutions (metadata requests) of the gallery folder since the log was cleared. @param {DemoServer} server */
export function resolvedPictures(server) {
  return server.state.log.filter(
    (e) => e.kind === 'metadata' && e.object?.startsWith(`${GALLERY.folder}/`),
  ).length;
}

/**
 * Opens the app in a fresh context and waits until the gallery's dashboard tile can be tapped.
 * @param {Browser} browser @param {DemoServer} server @param {number} cpuRate
 */
export async function openDashboard(browser, server, cpuRate, network = 'loopback') {
  const run = await openRun(browser, `${server.url}/`, { cpuRate, network });
  const tile = galleryTile(run.page);
  try {
    await tile.waitFor({ state: 'visible', timeout: 30000 * cpuRate });
  } catch (e) {
    await run.close();
    if (e instanceof Error && e.name === 'TimeoutError')
      throw new NotMeasurable(`no dashboard tile "${GALLERY.title}" to tap`);
    throw e;
  }
  return { ...run, tile };
}

/** @param {Page} page */
function galleryTile(page) {
  return page
    .getByRole('button', { name: GALLERY.title, exact: true })
    .filter({ visible: true })
    .first();
}

/**
 * Taps the gallery tile and waits for the first grid picture to be painted. Answers the times (ms
 * since navigation start) of the tap, of the gallery page's "gallery-open" mark (null without one)
 * and of the picture.
 * @param {DashboardRun} run @param {number} cpuRate
 */
export async function tapTileToFirstPicture(run, cpuRate) {
  await run.tile.scrollIntoViewIfNeeded();
  await run.tile.click();
  const tap = await run.page.evaluate(
    () => window.__bench.inputs.findLast((i) => i.type === 'pointerdown')?.t ?? null,
  );
  const painted = await waitForPainted(run.page, 'first-grid-picture', 30000 * cpuRate);
  if (painted === null)
    throw new NotMeasurable('the grid sets no "first-grid-picture" mark (markMilestone) yet');
  const open = await run.page.evaluate(() => window.__bench.marks['gallery-open'] ?? null);
  return { tap, open, painted };
}

/** Finds the grid's scrolling element (the nearest scrollable ancestor of the page's centre). @param {Page} page */
function markScroller(page) {
  return page.evaluate(() => {
    let el = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    while (el && el !== document.body) {
      const style = getComputedStyle(el);
      if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) {
        el.setAttribute('data-bench-scroller', '');
        return true;
      }
      el = el.parentElement;
    }
    return false;
  });
}

/**
 * Scrolls the grid to its end again and again until the whole folder is listed, then back to the
 * top. Answers the number of pictures resolved.
 * @param {DashboardRun} run @param {DemoServer} server @param {number} cpuRate
 */
export async function loadWholeGrid(run, server, cpuRate) {
  if (!(await markScroller(run.page)))
    throw new NotMeasurable('the gallery page has no scrolling grid');
  // A pointer left over the grid makes the browser hit-test it after every change (hover); a phone
  // has no hover.
  await run.page.mouse.move(VIEWPORT.width - 1, 1);
  const deadline = Date.now() + 120000 * cpuRate;
  let last = -1;
  let stalledSince = Date.now();
  while (Date.now() < deadline) {
    // Only a grown list moves the position, and only a move counts as a scroll toward the end.
    await run.page.evaluate(() => {
      const el = /** @type {HTMLElement} */ (document.querySelector('[data-bench-scroller]'));
      el.scrollTop = el.scrollHeight;
    });
    await run.page.waitForTimeout(20);
    const n = resolvedPictures(server);
    if (n >= FOLDER_PICTURES) break;
    if (n !== last) [last, stalledSince] = [n, Date.now()];
    // No new page for 10 s: the grid does not page on scroll, or stops early.
    else if (Date.now() - stalledSince > 10000 * cpuRate) break;
  }
  const resolved = resolvedPictures(server);
  if (resolved < FOLDER_PICTURES)
    throw new Error(`the grid stopped paging at ${resolved} of ${FOLDER_PICTURES} pictures`);
  // The last page's tiles render before the way back up.
  await run.page.waitForTimeout(300);
  await run.page.evaluate(() => {
    /** @type {HTMLElement} */ (document.querySelector('[data-bench-scroller]')).scrollTop = 0;
  });
  return resolved;
}

/**
 * Scrolls the grid down one screen at a time, from the top to the end of the whole folder, waiting
 * at each step until every picture on screen has loaded and the frame after it was drawn, so every
 * picture of the folder has been painted once. Answers `{steps, pictures}`, the pictures being the
 * number of distinct cells seen loaded.
 * @param {DashboardRun} run @param {DemoServer} server @param {number} cpuRate
 */
export async function paintEveryPicture(run, server, cpuRate) {
  if (!(await markScroller(run.page)))
    throw new NotMeasurable('the gallery page has no scrolling grid');
  await run.page.mouse.move(VIEWPORT.width - 1, 1);
  const deadline = Date.now() + 300000 * cpuRate;
  let steps = 0;
  const seen = new Set();
  let stuckSince = Date.now();
  while (Date.now() < deadline) {
    // Every cell on screen: loaded (or failed, which shows the error glyph), then one frame drawn.
    const state = await run.page.evaluate(async () => {
      const el = /** @type {HTMLElement} */ (document.querySelector('[data-bench-scroller]'));
      const box = el.getBoundingClientRect();
      const onScreen = () =>
        [...el.querySelectorAll('[data-testid^="galleryPicture-"]')].filter((c) => {
          const r = c.getBoundingClientRect();
          return r.bottom > box.top && r.top < box.bottom;
        });
      const end = performance.now() + 10000;
      let cells = onScreen();
      while (performance.now() < end) {
        cells = onScreen();
        // Drawn on the cell's canvas (marked once drawn), or as a plain image; or failed.
        const ready = cells.every((c) => {
          const img = c.querySelector('img');
          return (
            c.querySelector('canvas[data-painted]') ||
            (img && img.complete && img.naturalWidth > 0) ||
            c.querySelector('[data-testid="pictureError"]')
          );
        });
        if (ready) break;
        await new Promise((r) => setTimeout(r, 16));
      }
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const ids = cells.map((c) => c.getAttribute('data-testid'));
      const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
      el.scrollTop += el.clientHeight;
      return { ids, atEnd, top: el.scrollTop };
    });
    steps++;
    const before = seen.size;
    for (const id of state.ids) seen.add(id);
    if (seen.size !== before) stuckSince = Date.now();
    if (state.atEnd && resolvedPictures(server) >= FOLDER_PICTURES && seen.size >= FOLDER_PICTURES)
      break;
    // Nothing new for 15 s: the grid does not page any further.
    if (Date.now() - stuckSince > 15000 * cpuRate) break;
  }
  if (seen.size < FOLDER_PICTURES)
    throw new Error(`only ${seen.size} of ${FOLDER_PICTURES} pictures were painted`);
  return { steps, pictures: seen.size };
}
