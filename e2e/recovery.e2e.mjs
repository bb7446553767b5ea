// Nothing strands the user after a network blip: a chunk that could not be fetched is fetched
// again by "Try again", and a gallery seen before falls back to its stored listing at once on a
// connection that drops every request.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  closeAdIfShown,
  distDir,
  expect,
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
  waitForPicture,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page */

const GRID = '[data-testid="galleryPhotosGridView"]';
const TILES = '[data-testid^="galleryPicture-"]';
const NETWORK_MESSAGE = 'Failed to download pictures. Is the device online?';
const JS_DIR = join(distDir, '_expo', 'static', 'js', 'web');
// The chunk with the storage SDK: the one that names the storage service's host.
const STORAGE_CHUNK = readdirSync(JS_DIR).find((f) =>
  readFileSync(join(JS_DIR, f), 'utf8').includes('firebasestorage.googleapis.com'),
);
assert.ok(STORAGE_CHUNK, 'the export has a chunk with the storage SDK');

// The app's own chunk, fetched once the splash page is up: not named by the page, and it holds
// the dashboard.
const pageHtml = readFileSync(join(distDir, 'index.html'), 'utf8');
const APP_CHUNK = readdirSync(JS_DIR).find(
  (f) => !pageHtml.includes(f) && readFileSync(join(JS_DIR, f), 'utf8').includes('Dashboard page'),
);
assert.ok(APP_CHUNK, "the export has the app's chunk");
// The modules the chunks share: named by the page for the app, which loads it before the app's chunk.
const SHARED_SCRIPT = /data-load="after-splash" src="[^"]*\/([^"/]+\.js)"/.exec(pageHtml)?.[1];
assert.ok(SHARED_SCRIPT, 'the page names the shared script for the app');

const session = startBrowserSession();

test.beforeEach(() => {
  session.backend.control('reset');
  session.backend.control('ads', { failLoad: true });
});

test('a gallery whose storage code could not be fetched shows the network message, and "Try again" recovers', async () => {
  const app = await openApp(session.browser, session.backend, { path: '/health' });
  const { page } = app;
  // Blocked below the page, so the app sees what a dropped connection gives it.
  const cdp = await app.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setBlockedURLs', { urls: [`*/${STORAGE_CHUNK}`] });
  await page.goto(`${session.backend.url}${FIRST_GALLERY.route}`);
  await page.getByText('Network error').waitFor();
  await page.getByText(NETWORK_MESSAGE).waitFor();
  await screenshot(page, 'gallery-storage-code-blocked');
  // Still blocked: trying again fails the same way, with the same message.
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.getByText(NETWORK_MESSAGE).waitFor();
  assert.equal(
    await page.getByText('There was an error while trying to display pictures.').count(),
    0,
  );

  await cdp.send('Network.setBlockedURLs', { urls: [] });
  await page.getByRole('button', { name: 'Try again' }).click();
  await page.waitForSelector(GRID);
  await waitForPicture(page, '[data-testid="galleryPicture-0"]');
});

for (const [what, chunk, shot] of [
  ['an app chunk', APP_CHUNK, 'app-chunk-blocked'],
  ['the chunks’ shared script', SHARED_SCRIPT, 'shared-script-blocked'],
])
  test(`${what} that could not be fetched during the splash is fetched again, and the dashboard follows`, async () => {
    const app = await openApp(session.browser, session.backend, { path: '/health' });
    const { page } = app;
    const cdp = await app.context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setBlockedURLs', { urls: [`*/${chunk}`] });
    let failed = 0;
    page.on('requestfailed', (r) => {
      if (r.url().endsWith(`/${chunk}`)) failed++;
    });
    await page.goto(`${session.backend.url}/`);
    await page.getByTestId('early-splash-image').waitFor({ state: 'attached' });
    await expect.poll(() => failed, { timeout: 30000 }).toBeGreaterThanOrEqual(2);
    await screenshot(page, shot);

    await cdp.send('Network.setBlockedURLs', { urls: [] });
    await waitForFrame(page, 'Dashboard page', 60000);
  });

/** @param {Page} page */
async function openGalleryFromDashboard(page) {
  const frame = await waitForFrame(page, 'Dashboard page', 20000);
  await frame.getByRole('button', { name: FIRST_GALLERY.title, exact: true }).click();
  await closeAdIfShown(page);
  await page.waitForSelector(GRID);
  return page.locator(TILES).evaluateAll((tiles) => tiles.map((t) => t.getAttribute('aria-label')));
}

test('on a connection that drops every request, a gallery seen before shows its stored listing without waiting out the retries', async () => {
  const { page } = await openApp(session.browser, session.backend);
  const online = await openGalleryFromDashboard(page);
  assert.ok(online.length > 0);
  await waitForPicture(page, '[data-testid="galleryPicture-0"]');
  await page.goBack();
  await waitForFrame(page, 'Dashboard page');

  // The browser stays online; every storage request is dropped on the way.
  /** @type {string[]} */
  const dropped = [];
  await page.route('**/v0/b/**', (route) => {
    const url = new URL(route.request().url());
    dropped.push(
      url.pathname.endsWith('/o') ? 'listing' : url.searchParams.has('alt') ? 'media' : 'url',
    );
    return route.abort('connectionfailed');
  });
  assert.equal(await page.evaluate(() => navigator.onLine), true);
  const offline = await openGalleryFromDashboard(page);
  assert.deepEqual(offline, online);
  await page.getByTestId(`galleryPicture-${online.length - 1}`).waitFor();
  await screenshot(page, 'gallery-dead-connection');
  // One or two tries of the listing and one of each URL, not the SDK's retries for each (which
  // took about 50 s for a page): a count, so it holds however slow the machine is.
  const count = (/** @type {string} */ kind) => dropped.filter((k) => k === kind).length;
  assert.ok(
    count('listing') >= 1 && count('listing') <= 2,
    `listing tried ${count('listing')} times`,
  );
  assert.ok(count('url') <= online.length, `URLs tried ${count('url')} times for ${online.length}`);
});
