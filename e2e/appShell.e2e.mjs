// The app shell kept by the service worker: a reload without network opens the app, and a gallery
// seen before still shows its pictures.
import assert from 'node:assert/strict';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  closeAdIfShown,
  currentPath,
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
  waitForPicture,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page */

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const LTAEST_01 = FIRST_GALLERY.route;
const GRID = '[data-testid="galleryPhotosGridView"]';

const session = startBrowserSession();

/** @param {Page} page */
async function openGalleryFromDashboard(page) {
  const frame = await waitForFrame(page, 'Dashboard page');
  await frame.getByRole('button', { name: 'Ltaest 01', exact: true }).click();
  await closeAdIfShown(page);
  await page.waitForSelector(GRID, { timeout: 15000 });
  assert.equal(currentPath(page), LTAEST_01);
  await waitForPicture(page, '[data-testid="galleryPicture-0"]');
}

test('reloaded without network, the app opens on its dashboard and a gallery seen before shows its pictures', async () => {
  session.backend.control('reset');
  const { page, context } = await openApp(session.browser, session.backend);
  await waitForFrame(page, 'Dashboard page');
  // The worker takes over once the dashboard is up; the shell's cache is named after this export.
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null, null, {
    timeout: 15000,
  });
  const scripts = await page.evaluate(() =>
    [...document.querySelectorAll('script[defer][src*="/_expo/static/js/"]')].map(
      (s) => /** @type {HTMLScriptElement} */ (s).src,
    ),
  );
  const hashes = scripts.map((src) => src.match(/-([0-9a-f]{16,})\.js/)?.[1]);
  assert.ok(scripts.length > 0 && hashes.every(Boolean), `scripts named by their hash: ${scripts}`);
  const build = hashes.join('.');
  assert.deepEqual(await page.evaluate(() => caches.keys()), [`duskpane-shell-${build}`]);
  await openGalleryFromDashboard(page);
  await page.goBack();
  await waitForFrame(page, 'Dashboard page');

  await context.setOffline(true);
  await page.goto(`${session.backend.url}/`);
  await waitForFrame(page, 'Dashboard page', 20000);
  assert.equal(currentPath(page), DASHBOARD);
  await screenshot(page, 'offline-reload-dashboard');
  await openGalleryFromDashboard(page);
  await screenshot(page, 'offline-reload-gallery');
});
