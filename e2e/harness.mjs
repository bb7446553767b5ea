// Shared set-up of the browser tests (run by @playwright/test, see playwright.config.mjs): the demo
// backend on a free port, Chromium (see browser.mjs) through playwright-core, screenshots under
// e2e/artifacts/, and a watch on everything the page logs. The runner traces every context opened
// here, and keeps the trace and a screenshot of each failed test. Tests take `test` from here: its
// fixture closes every app a test opened and checks its logs for credentials, pass or fail.
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, test as base } from '@playwright/test';
import { chromium } from 'playwright-core';

import { obtainChromium } from './browser.mjs';
import { startDemoServer } from '../demo/server.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const repoDir = join(here, '..');
export const artifactsDir = join(here, 'artifacts');
export const distDir = process.env.E2E_DIST ?? join(repoDir, 'dist');

/** Every credential of the demo profile: none may ever appear in what the page logs. */
export const SECRET_VALUES = Object.entries(
  JSON.parse(readFileSync(join(repoDir, 'build-settings', 'demo.json'), 'utf8')),
)
  .filter(
    ([k, v]) =>
      typeof v === 'string' &&
      !k.startsWith('_') &&
      ![
        'DEVELOPER_WEBSITE_URL',
        'HUB_LINK',
        'REACHABILITY_HOST',
        'DEVELOPER_STORE_ID',
        'EVENT_SERVICE_BASE_URL',
      ].includes(k),
  )
  .map(([, v]) => v);

/** The contexts of the apps the running test opened; undefined outside a test of `test` below. */
/** @type {BrowserContext[] | undefined} */
let openedByTest;

/**
 * Playwright's `test`, with one fixture for every test: after it, pass or fail, each app it opened
 * is closed and its logs checked for credentials (a failing test still runs its secret check).
 */
export const test = base.extend(
  /** @type {import('@playwright/test').Fixtures<{ appsClosed: void }>} */ ({
    appsClosed: [
      // eslint-disable-next-line no-empty-pattern -- the runner reads the fixtures from this pattern
      async ({}, runTest) => {
        /** @type {BrowserContext[]} */
        const opened = [];
        openedByTest = opened;
        try {
          await runTest();
        } finally {
          openedByTest = undefined;
        }
        const failures = [];
        for (const context of opened) {
          try {
            await context.close();
          } catch (e) {
            failures.push(e);
          }
        }
        if (failures.length > 0) throw failures[0];
      },
      { auto: true },
    ],
  }),
);

export { expect };

/**
 * Headless Chromium with the flags this closed network needs, plus `extraArgs`.
 * @param {string[]} [extraArgs]
 * @param {{ showScrollbars?: boolean }} [options]
 */
export async function launchBrowser(extraArgs = [], { showScrollbars = false } = {}) {
  return chromium.launch({
    executablePath: (await obtainChromium()).path,
    headless: true,
    // Headless Chromium hides scrollbars unless asked; a test of their width needs them drawn.
    ...(showScrollbars ? { ignoreDefaultArgs: ['--hide-scrollbars'] } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

/**
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').BrowserContext} BrowserContext
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {import('../demo/server.mjs').DemoServer} DemoServer
 * @typedef {NonNullable<Parameters<typeof startDemoServer>[0]>} BackendOptions
 */

/**
 * One demo backend and one browser for a test file: started before its first test, closed after
 * its last. Read `session.backend` and `session.browser` inside tests (set by then).
 * @param {BackendOptions} [backendOptions]
 * @param {{ showScrollbars?: boolean }} [launchOptions]
 * @returns {{ browser: Browser, backend: DemoServer }}
 */
export function startBrowserSession(backendOptions = {}, launchOptions = {}) {
  /** @type {{ browser?: Browser, backend?: DemoServer }} */
  const session = {};
  test.beforeAll(async () => {
    session.backend = await startBackend(backendOptions);
    session.browser = await launchBrowser([], launchOptions);
  });
  test.afterAll(async () => {
    await session.browser?.close();
    await session.backend?.close();
  });
  return /** @type {{ browser: Browser, backend: DemoServer }} */ (session);
}

/**
 * Starts the demo backend over the exported web build.
 * @param {BackendOptions} [options]
 */
export async function startBackend(options = {}) {
  if (!existsSync(join(distDir, 'index.html'))) {
    throw new Error(
      `No web build in ${distDir}: run "npm run test:e2e" (it exports first) or "npx expo export -p web --output-dir dist".`,
    );
  }
  return startDemoServer({ port: 0, distDir, quiet: true, ...options });
}

/**
 * Opens a fresh browser context on the app. `logs` collects console lines and page errors;
 * `assertNoSecrets` fails when any credential value was among them, and closing the context runs
 * it once more over everything logged until then. In a test of `test` above, the context is closed
 * after the test whatever its outcome; `prepare` runs on the context before its page opens.
 * @param {Browser} browser
 * @param {{ url: string }} backend
 * @param {{ path?: string, viewport?: { width: number, height: number }, offline?: boolean, init?: Parameters<Page['addInitScript']>[0], hasTouch?: boolean, prepare?: (context: BrowserContext) => Promise<unknown> }} [options]
 */
export async function openApp(
  browser,
  backend,
  {
    path = '/',
    viewport = { width: 411, height: 891 },
    offline = false,
    init,
    hasTouch = false,
    prepare,
  } = {},
) {
  const tracked = openedByTest;
  if (!tracked && runningTest())
    throw new Error('A browser test opens the app through `test` from e2e/harness.mjs');
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor: 1,
    hasTouch,
    acceptDownloads: true,
  });
  /** @type {string[]} */
  const logs = [];
  const assertNoSecrets = () => {
    const leaked = SECRET_VALUES.filter((v) => logs.some((l) => l.includes(v)));
    if (leaked.length > 0)
      throw new Error(`${leaked.length} credential value(s) appeared in the page's logs`);
  };
  // Checked again whenever the context closes, so no test file can leave its logs unchecked.
  const closeContext = context.close.bind(context);
  context.close = async (...args) => {
    await closeContext(...args);
    assertNoSecrets();
  };
  tracked?.push(context);
  if (prepare) await prepare(context);
  const page = await context.newPage();
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  if (init) await page.addInitScript(init);
  if (offline) await context.setOffline(true);
  await page.goto(`${backend.url}${path}`);
  return { context, page, logs, assertNoSecrets };
}

/** Whether a Playwright test is running here (the benchmarks open the app outside the runner). */
function runningTest() {
  try {
    base.info();
    return true;
  } catch {
    return false;
  }
}

/** @param {Page} page @param {string} name */
export async function screenshot(page, name) {
  mkdirSync(artifactsDir, { recursive: true });
  await page.screenshot({ path: join(artifactsDir, `${name}.png`) });
}

/** The route name of the focused screen, read from the URL path. @param {Page} page */
export function currentPath(page) {
  return new URL(page.url()).pathname;
}

/** A full-screen test ad may be shown before a move; closes it so the move goes on. @param {Page} page */
export async function closeAdIfShown(page) {
  const close = page.getByRole('button', { name: 'Close ad' });
  if (await close.isVisible().catch(() => false)) await close.click();
}

/**
 * Waits for the page frame labelled `name`, closing a test ad that holds the move; answers the frame.
 * @param {Page} page @param {string} name
 */
export async function waitForFrame(page, name, timeout = 15000) {
  const frame = page.getByRole('main', { name });
  await expect(async () => {
    await closeAdIfShown(page);
    await expect(frame, `"${name}" shows`).toBeVisible({ timeout: 500 });
  }).toPass({ timeout });
  return frame;
}

/**
 * Waits until the picture that `selector` finds is on screen: an `<img>` decoded, or an element
 * holding a decoded image or a drawn canvas (a grid cell marks its canvas `data-painted`), e.g.
 * `[data-testid="galleryPicture-0"]` for a grid tile or `img[alt="wallpaper_005.jpg"]` for a viewer page.
 * @param {Page} page @param {string} selector
 */
export async function waitForPicture(page, selector) {
  await expect
    .poll(() => page.evaluate(pictureShown, selector), {
      message: `${selector} shows its picture`,
      timeout: 60_000,
    })
    .toBe(true);
}

/** Page-side: the element `s` finds shows a decoded picture or a painted canvas. @param {string} s */
export function pictureShown(s) {
  const found = document.querySelector(s);
  if (!found) return false;
  const img = /** @type {HTMLImageElement | null} */ (
    found instanceof HTMLImageElement ? found : found.querySelector('img')
  );
  return Boolean(
    found.querySelector('canvas[data-painted]') || (img && img.complete && img.naturalWidth > 0),
  );
}

/**
 * Runs in the page: for the element `selector` finds and every element in it that scrolls
 * vertically, its inner width (without a scrollbar's strip) against the window's. Works in any
 * browser (plain DOM), so the Firefox journey measures the same way.
 * @param {string} selector
 */
export function scrollerWidths(selector) {
  const root = document.querySelector(selector);
  if (!root) return { window: window.innerWidth, scrollers: [] };
  const scrollers = [root, ...root.querySelectorAll('*')]
    .filter((el) => {
      const { overflowY } = getComputedStyle(el);
      return (overflowY === 'auto' || overflowY === 'scroll') && el.scrollHeight > el.clientHeight;
    })
    .map((el) => ({ id: el.getAttribute('data-testid') ?? el.tagName, width: el.clientWidth }));
  return { window: window.innerWidth, scrollers };
}

/** Waits for a message to be shown and faded in completely. @param {Page} page @param {string} text */
export async function waitForOpaque(page, text) {
  const message = await page.getByText(text).elementHandle();
  await page.waitForFunction((el) => {
    for (let /** @type {Element | null} */ n = el; n; n = n.parentElement)
      if (Number(getComputedStyle(n).opacity) < 1) return false;
    return true;
  }, message);
}
