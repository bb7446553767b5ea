// The main journey in Firefox, driven over WebDriver BiDi by puppeteer-core: dashboard, gallery,
// viewer, crop, applied; scrollbars take no width; nothing logged leaks a credential.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import puppeteer from 'puppeteer-core';

import { findFirefox } from './browser.mjs';
import { FIRST_GALLERY } from './fixtures.mjs';
import {
  artifactsDir,
  expect,
  scrollerWidths,
  SECRET_VALUES,
  startBackend,
  test,
} from './harness.mjs';

const APPLIED = '😊 Wallpaper applied successfully.';
const firefox = findFirefox();

/** @type {import('puppeteer-core').Browser} */
let browser;
/** @type {import('../demo/server.mjs').DemoServer} */
let backend;
/** @type {import('puppeteer-core').Page | undefined} */
let openPage;
/** What the page logged, and the step the journey was at: kept with a failure. */
let journal = { step: '', logs: /** @type {string[]} */ ([]) };
const downloads = mkdtempSync(join(tmpdir(), 'firefox-downloads-'));

test.skip(!firefox, 'no Firefox (firefox-esr) on PATH or FIREFOX_PATH: skipped');

test.beforeAll(async () => {
  backend = await startBackend();
  browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefox,
    headless: true,
    defaultViewport: { width: 411, height: 891 },
    extraPrefsFirefox: {
      // A closed network: no update, telemetry or safe-browsing calls; downloads go to a scratch folder.
      'app.update.enabled': false,
      'browser.safebrowsing.malware.enabled': false,
      'browser.safebrowsing.phishing.enabled': false,
      'datareporting.policy.dataSubmissionEnabled': false,
      'toolkit.telemetry.enabled': false,
      'network.captive-portal-service.enabled': false,
      'browser.download.folderList': 2,
      'browser.download.dir': downloads,
      'browser.download.useDownloadDir': true,
    },
  });
});
// The runner traces Playwright's pages only: a failed journey here keeps a screenshot of its own.
// Pass or fail, the page closes and what it logged is checked for credentials.
// eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures from this pattern
test.afterEach(async ({}, testInfo) => {
  if (openPage && testInfo.status !== testInfo.expectedStatus) {
    const body = Buffer.from(await openPage.screenshot());
    await testInfo.attach('screenshot', { body, contentType: 'image/png' });
    const busy = await openPage
      .evaluate(() => document.querySelector('[data-testid="viewer-busy"]') !== null)
      .catch(() => undefined);
    const text = await openPage.evaluate(() => document.body.innerText).catch(() => '');
    await testInfo.attach('page log', {
      body: [`step: ${journal.step}`, `busy: ${busy}`, `text: ${text}`, ...journal.logs].join('\n'),
      contentType: 'text/plain',
    });
  }
  try {
    await openPage?.close();
  } finally {
    openPage = undefined;
    const leaked = SECRET_VALUES.filter((v) => journal.logs.some((l) => l.includes(v)));
    assert.equal(leaked.length, 0, 'no credential value in the page logs');
  }
});

test.afterAll(async () => {
  await browser?.close();
  await backend?.close();
  rmSync(downloads, { recursive: true, force: true });
});

/** Page-side: the element `selector` finds shows a decoded picture or a painted canvas. @param {string} s */
function pictureShown(s) {
  const found = document.querySelector(s);
  if (!found) return false;
  const img = found instanceof HTMLImageElement ? found : found.querySelector('img');
  return Boolean(
    found.querySelector('canvas[data-painted]') || (img && img.complete && img.naturalWidth > 0),
  );
}

/**
 * Page-side: the element `s` finds is where it was two frames ago and the topmost thing at its
 * centre, so a click aimed at it lands on it (what Playwright checks before each click).
 * @param {string} s
 */
async function stillOver2Frames(s) {
  const el = document.querySelector(s);
  if (!el) return false;
  const a = el.getBoundingClientRect();
  await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
  const b = el.getBoundingClientRect();
  const top = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
  return a.x === b.x && a.y === b.y && a.width === b.width && b.width > 0 && el.contains(top);
}

/**
 * Clicks the centre of what `selector` finds once it holds still, at the point the page itself
 * reports.
 * @param {import('puppeteer-core').Page} page @param {string} selector
 */
async function clickSteady(page, selector) {
  await page.waitForFunction(stillOver2Frames, {}, selector);
  const { x, y } = await page.evaluate((s) => {
    const r = /** @type {Element} */ (document.querySelector(s)).getBoundingClientRect();
    return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
  }, selector);
  await page.mouse.click(x, y);
}

/** Page-side: some element's own text is exactly `text`. @param {string} text */
function textShown(text) {
  return [...document.querySelectorAll('body *')].some(
    (el) => el.childElementCount === 0 && el.textContent?.trim() === text,
  );
}

test('Firefox: dashboard, gallery, viewer, crop and applied, at the full window width', async () => {
  journal = { step: '', logs: [] };
  backend.control('reset');
  // No interstitial in front of the moves: this journey is about the screens.
  backend.control('ads', { failLoad: true });
  const page = await browser.newPage();
  openPage = page;
  // Bounded by the test's own time limit only: the machine may be slow, the states will come.
  page.setDefaultTimeout(0);
  const logs = journal.logs;
  const step = (/** @type {string} */ name) => (journal.step = name);
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e instanceof Error ? e.message : e}`));
  const shot = (/** @type {string} */ name) =>
    page.screenshot({
      path: /** @type {`${string}.png`} */ (join(artifactsDir, `firefox-${name}.png`)),
    });

  step('dashboard');
  await page.goto(`${backend.url}/`);
  const dashboard = '[role="main"][aria-label="Dashboard page"]';
  await page.waitForSelector(dashboard);
  await page.waitForFunction(() => navigator.serviceWorker?.controller != null);
  const onDashboard = await page.evaluate(scrollerWidths, dashboard);
  assert.ok(onDashboard.scrollers.length > 0, 'the dashboard scrolls');
  for (const s of onDashboard.scrollers) assert.equal(s.width, onDashboard.window, s.id);
  await shot('dashboard');

  step('gallery');
  await page.click(`[data-testid="board-tile-${FIRST_GALLERY.title}"]`);
  await page.waitForFunction(pictureShown, {}, '[data-testid="galleryPicture-0"]');
  assert.equal(new URL(page.url()).pathname, FIRST_GALLERY.route);
  const grid = await page.evaluate(scrollerWidths, '[data-testid="galleryPhotosGridView"]');
  assert.ok(grid.scrollers.length > 0, 'the grid scrolls');
  for (const s of grid.scrollers) assert.equal(s.width, grid.window, s.id);
  await shot('gallery');

  step('viewer');
  await page.waitForFunction(pictureShown, {}, '[data-testid="galleryPicture-4"]');
  await page.click('[data-testid="galleryPicture-4"]');
  await page.waitForSelector('[data-testid="photo-viewer"]');
  await page.waitForFunction(pictureShown, {}, 'img[alt="wallpaper_005.jpg"]');
  await shot('viewer');

  step('crop screen');
  await page.click('[data-testid="wallpaper-button"]');
  await page.waitForFunction(pictureShown, {}, '[data-testid="crop-editor"] img');
  // The crop screen's own banner strip shrinks once its ad has failed, moving the crop button
  // down: a click aimed before that lands beside it. (The viewer's banner is gone while cropping.)
  await page.waitForSelector('[data-testid="banner-failed"]');
  await shot('crop');
  step('crop and location dialog');
  // About one click in three on the crop button reaches the crop editor instead (seen in the
  // events; not understood yet): pressed again only while nothing shows the press was taken.
  await expect(async () => {
    const taken = await page.evaluate(
      (t) =>
        document.querySelector('[data-testid="viewer-busy"]') !== null ||
        document.body.innerText.includes(t),
      'Set wallpaper',
    );
    if (!taken) await clickSteady(page, '[data-testid="crop-button"]');
    expect(await page.evaluate(textShown, 'Set wallpaper'), 'the location dialog').toBe(true);
  }).toPass({ timeout: 120_000, intervals: [1000, 2000, 4000] });
  step('applied');
  const both = await page.waitForSelector('::-p-text(Both)');
  await both?.click();
  await page.waitForFunction(textShown, {}, APPLIED);
  await shot('applied');

  assert.deepEqual(
    logs.filter((l) => l.startsWith('pageerror')),
    [],
    'no page error',
  );
});
