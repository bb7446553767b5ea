// What the app shell's service worker keeps: every file of the export from its first visit (so a
// screen never opened online opens offline), only answers it can check (no portal page for a
// script, no picture or script opened in the tab as the page), and an older export's files while
// a tab of it is open.
import assert from 'node:assert/strict';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  closeAdIfShown,
  distDir,
  launchBrowser,
  openApp,
  screenshot,
  startBackend,
  test,
  waitForFrame,
  waitForPicture,
} from './harness.mjs';
import { writePrecacheManifest } from '../scripts/exportWeb.mjs';

/** @typedef {import('./harness.mjs').Page} Page */

const GRID = '[data-testid="galleryPhotosGridView"]';
const JS_DIR = join(distDir, '_expo', 'static', 'js', 'web');
const scripts = readdirSync(JS_DIR);
/** The export's chunk whose name begins with `prefix`. @param {string} prefix */
function chunk(prefix) {
  const found = scripts.find((f) => f.startsWith(prefix));
  assert.ok(found, `the export has a ${prefix} chunk`);
  return found;
}
const VIEWER_CHUNK = chunk('PhotoViewerPage-');
const HMAC_CHUNK = chunk('hmac-');

// The backend serves whatever this link points at, so a test can put a new export in place.
/** @type {string} */
let work;
/** @type {string} */
let served;
/** Points the backend at the export in `dir` at once (a rename over the link). */
function serve(/** @type {string} */ dir) {
  const next = join(work, 'next');
  symlinkSync(dir, next, 'dir');
  renameSync(next, served);
}

/** @type {Awaited<ReturnType<typeof startBackend>>} */
let backend;
/** @type {import('./harness.mjs').Browser} */
let browser;
test.beforeAll(async () => {
  work = mkdtempSync(join(tmpdir(), 'duskpane-shell-'));
  served = join(work, 'served');
  symlinkSync(distDir, served, 'dir');
  backend = await startBackend({ distDir: served });
  browser = await launchBrowser();
});
test.afterAll(async () => {
  await browser?.close();
  await backend?.close();
  if (work) rmSync(work, { recursive: true, force: true });
});
test.beforeEach(async () => {
  serve(distDir);
  backend.control('reset');
  backend.control('ads', { failLoad: true });
});

/** The build the page runs: the hashes of the scripts it loads, as the export step names it. */
const buildOf = (/** @type {Page} */ page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('script[defer][src*="/_expo/static/js/"]')]
      .map((s) => /** @type {HTMLScriptElement} */ (s).src.match(/-([0-9a-f]{16,})\.js/)?.[1])
      .join('.'),
  );

/** Waits until the page is controlled by the worker of `build`. @param {Page} page @param {string} build */
const waitForWorkerOf = (page, build) =>
  page.waitForFunction(
    (b) => navigator.serviceWorker?.controller?.scriptURL.endsWith(`?build=${b}`),
    build,
    // A tab in the background draws no frames: polled on a timer instead. The install fetches and
    // checks the whole export, which on a loaded machine took longer than 30 s.
    { timeout: 120000, polling: 200 },
  );

/** What the shell's caches hold for `path`: per cache, the kept answer's status and type. */
const keptFor = (/** @type {Page} */ page, /** @type {string} */ path) =>
  page.evaluate(async (p) => {
    const out = [];
    for (const name of await caches.keys()) {
      const hit = await (await caches.open(name)).match(p);
      if (hit) out.push({ name, status: hit.status, type: hit.headers.get('Content-Type') });
    }
    return out;
  }, path);

/** @param {Page} page */
async function openGalleryAndPicture(page) {
  const frame = await waitForFrame(page, 'Dashboard page', 20000);
  await frame.getByRole('button', { name: FIRST_GALLERY.title, exact: true }).click();
  await closeAdIfShown(page);
  await page.waitForSelector(GRID, { timeout: 20000 });
  await waitForPicture(page, '[data-testid="galleryPicture-0"]');
  await page.getByTestId('galleryPicture-0').click();
  await page.getByTestId('photo-viewer').waitFor({ timeout: 20000 });
}

test('offline, the shell opens a viewer never opened online, after a picture and the entry script were opened as pages', async () => {
  const { page, context } = await openApp(browser, backend);
  // This tab never fetches the viewer's code itself: only the worker's install can have it.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: [`*/${VIEWER_CHUNK}`] });
  await waitForFrame(page, 'Dashboard page');
  const build = await buildOf(page);
  assert.ok(build);
  await waitForWorkerOf(page, build);
  const frame = await waitForFrame(page, 'Dashboard page');
  await frame.getByRole('button', { name: FIRST_GALLERY.title, exact: true }).click();
  await closeAdIfShown(page);
  await page.waitForSelector(GRID);
  await waitForPicture(page, '[data-testid="galleryPicture-0"]');
  const media = backend.state.log.find((e) => e.kind === 'media');
  assert.ok(media, 'a picture was downloaded');
  const picture = `${backend.url}${media.path}?${new URLSearchParams(media.queryPairs)}`;
  const entry = await page.evaluate(
    () => /** @type {HTMLScriptElement} */ (document.querySelector('script[src*="/_expo/"]')).src,
  );
  await cdp.send('Network.setBlockedURLs', { urls: [] });

  // Opened in the tab as pages: a picture, the entry script, a listing, the health check.
  for (const address of [
    picture,
    entry,
    `${backend.url}/v0/b/x/o?prefix=${encodeURIComponent(`${FIRST_GALLERY.folder}/`)}&delimiter=/`,
    `${backend.url}/health`,
  ])
    await page.goto(address);
  const shell = await page.evaluate(async () => {
    const hit = await caches.match('/');
    return hit && { type: hit.headers.get('Content-Type'), text: await hit.text() };
  });
  assert.match(String(shell?.type), /^text\/html/);
  assert.match(String(shell?.text), /<div id="root">/);
  assert.deepEqual(
    (await keptFor(page, `/_expo/static/js/web/${VIEWER_CHUNK}`)).map((k) => k.status),
    [200],
  );

  await context.setOffline(true);
  await page.goto(`${backend.url}/`);
  await openGalleryAndPicture(page);
  await waitForPicture(page, 'img[alt="wallpaper_001.jpg"]');
  await screenshot(page, 'offline-viewer-never-opened');
});

// Bad answers to the worker's fetch of one chunk while it installs.
for (const [what, answer] of /** @type {const} */ ([
  [
    'a portal page (status 200, HTML)',
    { status: 200, contentType: 'text/html', body: '<html>Sign in to Wi-Fi</html>' },
  ],
  [
    'a script of other content (a stale copy)',
    { status: 200, contentType: 'text/javascript', body: 'stale();' },
  ],
  ['a server error', { status: 503, contentType: 'text/javascript', body: '' }],
]))
  test(`${what} answered for a chunk is not kept; the worker keeps the shell once the real chunk comes`, async () => {
    const { page, context } = await openApp(browser, backend, {
      prepare: (context) =>
        context.route(`**/${HMAC_CHUNK}`, (route) =>
          route.request().serviceWorker() ? route.fulfill(answer) : route.continue(),
        ),
      init: () => {
        // Notes how the first install ends: activated, or redundant when it failed.
        const sw = navigator.serviceWorker;
        const register = sw.register.bind(sw);
        sw.register = async (...args) => {
          const registration = await register(...args);
          const worker = registration.installing;
          /** @type {any} */ (window).installEnded = new Promise((resolve) => {
            if (!worker) return resolve(registration.active?.state ?? 'none');
            worker.addEventListener('statechange', () => {
              if (worker.state === 'activated' || worker.state === 'redundant')
                resolve(worker.state);
            });
          });
          return registration;
        };
      },
    });
    await waitForFrame(page, 'Dashboard page');
    await page.waitForFunction(() => /** @type {any} */ (window).installEnded !== undefined, null, {
      timeout: 30000,
    });
    assert.equal(await page.evaluate(() => /** @type {any} */ (window).installEnded), 'redundant');
    assert.deepEqual(await keptFor(page, `/_expo/static/js/web/${HMAC_CHUNK}`), []);

    await context.unrouteAll();
    await page.reload();
    await waitForFrame(page, 'Dashboard page');
    const build = await buildOf(page);
    assert.ok(build);
    await waitForWorkerOf(page, build);
    const kept = await keptFor(page, `/_expo/static/js/web/${HMAC_CHUNK}`);
    assert.equal(kept.length, 1);
    assert.match(String(kept[0].type), /javascript/);
  });

/**
 * A second export in `dir`: the one in dist/ with a changed viewer, so the entry script, the
 * viewer chunk and the build name all change, as they do when the viewer's code changes.
 * @param {string} dir
 */
function exportWithChangedViewer(dir) {
  cpSync(distDir, dir, { recursive: true, dereference: true });
  const js = join(dir, '_expo', 'static', 'js', 'web');
  const html = join(dir, 'index.html');
  const entry = /** @type {string} */ (
    readFileSync(html, 'utf8').match(/web\/(index-[0-9a-f]+\.js)/)?.[1]
  );
  const renames = [
    [VIEWER_CHUNK, VIEWER_CHUNK.replace(/-[0-9a-f]+\.js$/, '-0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b0b.js')],
    [entry, entry.replace(/-[0-9a-f]+\.js$/, '-0c0c0c0c0c0c0c0c0c0c0c0c0c0c0c0c.js')],
  ];
  for (const [from, to] of renames) renameSync(join(js, from), join(js, to));
  writeFileSync(
    join(js, renames[0][1]),
    `${readFileSync(join(js, renames[0][1]), 'utf8')}\n// changed\n`,
  );
  for (const file of [html, ...readdirSync(js).map((f) => join(js, f))]) {
    let text = readFileSync(file, 'utf8');
    for (const [from, to] of renames) text = text.split(from).join(to);
    writeFileSync(file, text);
  }
  const manifest = writePrecacheManifest(dir);
  assert.ok(manifest);
  return manifest.build;
}

test('a tab of the old build keeps opening the viewer after a new export took over, and its files go once it closes', async () => {
  const { page: oldTab, context } = await openApp(browser, backend);
  await waitForFrame(oldTab, 'Dashboard page');
  const oldBuild = await buildOf(oldTab);
  assert.ok(oldBuild);
  await waitForWorkerOf(oldTab, oldBuild);

  const newBuild = exportWithChangedViewer(join(work, 'second'));
  serve(join(work, 'second'));
  const newTab = await context.newPage();
  await newTab.goto(`${backend.url}/`);
  await waitForFrame(newTab, 'Dashboard page');
  assert.equal(await buildOf(newTab), newBuild);
  // The new worker takes over both tabs; the old build's files stay for the old tab.
  await waitForWorkerOf(oldTab, newBuild);
  await waitForWorkerOf(newTab, newBuild);
  assert.deepEqual(
    (await newTab.evaluate(() => caches.keys())).sort(),
    [`duskpane-shell-${newBuild}`, `duskpane-shell-${oldBuild}`].sort(),
  );

  await oldTab.bringToFront();
  await openGalleryAndPicture(oldTab);
  await waitForPicture(oldTab, 'img[alt="wallpaper_001.jpg"]');
  assert.equal(await oldTab.getByText('The picture viewer could not be loaded').count(), 0);
  await screenshot(oldTab, 'old-tab-viewer-after-new-export');

  // Once no tab runs the old build, the next start of a tab drops its files.
  await oldTab.close();
  await newTab.reload();
  await waitForFrame(newTab, 'Dashboard page');
  await newTab.waitForFunction(
    (name) => caches.keys().then((keys) => keys.length === 1 && keys[0] === name),
    `duskpane-shell-${newBuild}`,
    { timeout: 30000 },
  );
});
