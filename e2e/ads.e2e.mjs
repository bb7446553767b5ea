// Ads and the event service in the browser, over the demo's test ad network: the first ping, the
// interstitial that holds the first move and its signed impression report, the banner strips, and
// the service's switch turning interstitials off.
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  currentPath,
  expect,
  openApp,
  repoDir,
  screenshot,
  startBrowserSession,
  test,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GALLERY = FIRST_GALLERY.route;
const demoProfile = JSON.parse(readFileSync(join(repoDir, 'build-settings', 'demo.json'), 'utf8'));
// Compared, never printed: assertion messages below name the field, not its value.
const APP_KEY = demoProfile.EVENT_SERVICE_APP_KEY;
const SIGNING_KEY = demoProfile.EVENT_SERVICE_SIGNING_KEY;

const session = startBrowserSession();

test.beforeEach(() => {
  session.backend.control('reset');
});

/**
 * @param {string} path
 * @returns {Promise<{ path: string, queryPairs: [string, string][] }[]>}
 */
async function requests(path) {
  const { requests: all } = await (await fetch(`${session.backend.url}/__control/log`)).json();
  return all.filter((/** @type {{ path: string }} */ r) => r.path === path);
}

/** @param {string} path @param {number} count */
async function waitForRequests(path, count, timeout = 10000) {
  await expect
    .poll(async () => (await requests(path)).length, { message: `requests to ${path}`, timeout })
    .toBeGreaterThanOrEqual(count);
  return requests(path);
}

const closeButton = (/** @type {Page} */ page) => page.getByRole('button', { name: 'Close ad' });

/**
 * Waits for the frame labelled `name`, closing any test interstitial that holds the move.
 * @param {Page} page @param {string} name
 */
function reachFrame(page, name, timeout = 15000) {
  return reach(page, page.getByRole('main', { name }), `"${name}"`, timeout);
}

/**
 * Waits for `target` to show, closing any test interstitial on the way.
 * @param {Page} page @param {Locator} target @param {string} what
 */
async function reach(page, target, what, timeout = 15000) {
  await expect(async () => {
    if (await closeButton(page).isVisible()) await closeButton(page).click();
    await expect(target, `${what} shows`).toBeVisible({ timeout: 500 });
  }).toPass({ timeout });
  return target;
}

/**
 * The test banner inside `frame`, checked to sit centred at the bottom of the page, 8 px above its edge.
 * @param {Page} page @param {Locator} frame
 */
async function assertBottomBanner(page, frame) {
  const banner = frame.getByLabel('Test ad', { exact: true });
  await banner.waitFor({ timeout: 10000 });
  const box = await banner.boundingBox();
  const viewport = page.viewportSize();
  assert.ok(box && viewport);
  assert.deepEqual({ w: Math.round(box.width), h: Math.round(box.height) }, { w: 320, h: 50 });
  assert.ok(
    Math.abs(box.x + box.width / 2 - viewport.width / 2) <= 1,
    `banner centre x ${box.x + box.width / 2}`,
  );
  assert.ok(
    Math.abs(viewport.height - (box.y + box.height) - 8) <= 1,
    `banner bottom ${box.y + box.height}`,
  );
}

test('the first ping, then a test interstitial that holds the move to the dashboard and is reported signed', async () => {
  const { page, logs } = await openApp(session.browser, session.backend);

  const pings = await waitForRequests('/v3/ping/', 1);
  assert.equal(pings.length, 1);
  const pairs = pings[0].queryPairs;
  assert.deepEqual(
    pairs.map(([k]) => k),
    ['_v', 'a', 'l', 'f', '_cb'],
  );
  assert.ok(pairs[1][1] === APP_KEY, 'the ping carries the demo profile’s application key');
  assert.deepEqual(
    pairs.filter(([k]) => k !== 'a' && k !== '_cb'),
    [
      ['_v', '3'],
      ['l', '1'],
      ['f', '0'],
    ],
  );
  assert.match(pairs[4][1], /^\d{13}$/);

  await closeButton(page).waitFor({ timeout: 12000 });
  assert.equal(currentPath(page), '/splash');
  assert.equal(
    await page.getByRole('main', { name: 'Dashboard page' }).count(),
    0,
    'the move waits for the ad',
  );
  await screenshot(page, 'ads-interstitial');

  const reports = await waitForRequests('/v3/event/', 1);
  assert.equal(reports.length, 1);
  const report = reports[0].queryPairs;
  assert.deepEqual(
    report.map(([k]) => k),
    ['_v', 'a', 'n', 'e', 't', '_s'],
  );
  const q = Object.fromEntries(report);
  assert.ok(q.a === APP_KEY, 'the report carries the demo profile’s application key');
  assert.deepEqual([q._v, q.n, q.e], ['3', 'admob', 'i']);
  const expected = createHmac('sha1', SIGNING_KEY)
    .update(`${APP_KEY}:${q.t}:admob:i`)
    .digest('base64url')
    .toLowerCase();
  assert.equal(q._s.length, 27);
  assert.ok(q._s === expected, 'the signature checks out');

  await closeButton(page).click();
  await page.getByRole('main', { name: 'Dashboard page' }).waitFor();
  assert.equal(currentPath(page), DASHBOARD);
  assert.equal(await closeButton(page).count(), 0);
  assert.equal((await requests('/v3/event/')).length, 1);
  await screenshot(page, 'ads-dashboard-after-interstitial');

  assert.ok(
    logs.some((l) => l.includes('Ping url -> ') && l.includes('a=********')),
    'the printed ping URL masks the key',
  );
});

test('banners sit at the bottom of the dashboard and a gallery, never on the About page', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    path: DASHBOARD,
  });
  const dashboard = await reachFrame(page, 'Dashboard page');
  await assertBottomBanner(page, dashboard);
  await screenshot(page, 'ads-banner-dashboard');

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Ltaest 01' })
    .click();
  const gallery = await reachFrame(page, 'Gallery page');
  await assertBottomBanner(page, gallery);
  await screenshot(page, 'ads-banner-gallery');

  await page.goto(`${session.backend.url}/about`);
  const about = await reachFrame(page, 'About page');
  // Banners load within the network's short delay; give one the chance to appear.
  await page.waitForTimeout(1500);
  assert.equal(await about.getByLabel('Test ad', { exact: true }).count(), 0);
  await screenshot(page, 'ads-about-without-banner');
});

test('the viewer opened from a gallery carries a banner at its bottom', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    path: GALLERY,
  });
  const gallery = await reachFrame(page, 'Gallery page');
  await gallery.getByTestId('galleryPicture-0').click();
  await reach(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }), 'The viewer');
  await assertBottomBanner(page, page.getByTestId('photo-viewer'));
  await screenshot(page, 'ads-banner-viewer');
});

test('a ping answer {"isEnabled": false} stops interstitials; ads still load', async () => {
  session.backend.control('ping', { body: { isEnabled: false } });
  const { page } = await openApp(session.browser, session.backend);
  await page
    .getByRole('main', { name: 'Dashboard page' })
    .or(closeButton(page))
    .first()
    .waitFor({ timeout: 12000 });
  assert.equal(await closeButton(page).count(), 0, 'no interstitial before the dashboard');
  assert.equal(currentPath(page), DASHBOARD);

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page
    .getByRole('navigation', { name: 'Navigation menu' })
    .getByRole('button', { name: 'Ltaest 02' })
    .click();
  await page.getByRole('main', { name: 'Gallery page' }).waitFor();
  assert.equal(await closeButton(page).count(), 0, 'no interstitial before the gallery');
  assert.ok((await requests('/__demo/ads')).length > 0, 'the ad network was still asked for ads');
  await screenshot(page, 'ads-server-switch-off');
});
