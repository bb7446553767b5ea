import assert from 'node:assert/strict';

import { currentPath, expect, openApp, screenshot, startBrowserSession, test } from './harness.mjs';

const session = startBrowserSession();

test('the page shows the splash picture before the app runs; the app’s splash takes over and removes it', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    // Noted as it happens: on a quick load the app has removed the launch screen before the page's
    // load event, which is when a test could first look.
    init: () => {
      document.addEventListener(
        'load',
        (e) => {
          const img = e.target;
          if (
            img instanceof HTMLImageElement &&
            img.closest('#launch-screen') &&
            img.naturalWidth > 0
          )
            window.__launchPictureShown = true;
        },
        true,
      );
    },
  });
  const marks = () => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
  // The launch screen's picture is the splash image the app's splash page draws, under the same URL.
  await expect
    .poll(
      () => page.evaluate(() => window.__launchPictureShown === true),
      'the launch picture shows',
    )
    .toBe(true);
  await page.waitForFunction(() => performance.getEntriesByName('splash-page-painted').length > 0);
  await page.waitForSelector('#launch-screen', { state: 'detached' });
  // The first script draws the splash page; the navigator, which names the route, comes after it.
  await page.waitForURL((url) => url.pathname === '/splash');
  assert.equal(currentPath(page), '/splash');
  assert.equal(await page.title(), 'Duskpane');
  const splashUrls = await page.evaluate(() =>
    [...document.images].map((i) => new URL(i.src).pathname),
  );
  assert.ok(
    splashUrls.some((p) => /\/file_1700217118437\.[0-9a-f]{32}\.jpg$/.test(p)),
    `splash image among ${splashUrls}`,
  );
  const names = await marks();
  assert.ok(
    names.indexOf('splash-painted') < names.indexOf('splash-page-painted'),
    `marks in order: ${names}`,
  );
  await screenshot(page, 'startup-splash');
});
