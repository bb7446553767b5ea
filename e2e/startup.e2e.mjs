import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { currentPath, launchBrowser, openApp, screenshot, startBackend } from './harness.mjs';

let browser;
let backend;

before(async () => {
  backend = await startBackend();
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await backend?.close();
});

test('the app opens on the splash image', async () => {
  const { page, context, assertNoSecrets } = await openApp(browser, backend);
  await page.waitForSelector('img', { state: 'attached' });
  assert.equal(currentPath(page), '/splash');
  assert.equal(await page.title(), 'Duskpane');
  await screenshot(page, 'startup-splash');
  assertNoSecrets();
  await context.close();
});
