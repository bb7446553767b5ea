import assert from 'node:assert/strict';
import { test } from 'node:test';

import { currentPath, openApp, screenshot, startBrowserSession } from './harness.mjs';

const session = startBrowserSession();

test('the page shows the splash picture before the app runs; the app’s splash takes over and removes it', async () => {
  const { page, context, assertNoSecrets } = await openApp(session.browser, session.backend);
  const marks = () => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
  // The launch screen's picture is the splash image the app's splash page draws, under the same URL.
  await page.waitForFunction(() => {
    const img = /** @type {HTMLImageElement | null} */ (
      document.querySelector('#launch-screen img')
    );
    return (img?.naturalWidth ?? 0) > 0;
  });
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
  assertNoSecrets();
  await context.close();
});
