import assert from 'node:assert/strict';
import { test } from 'node:test';

import { currentPath, openApp, screenshot, startBrowserSession } from './harness.mjs';

const session = startBrowserSession();

test('the app opens on the splash image', async () => {
  const { page, context, assertNoSecrets } = await openApp(session.browser, session.backend);
  await page.waitForSelector('img', { state: 'attached' });
  assert.equal(currentPath(page), '/splash');
  assert.equal(await page.title(), 'Duskpane');
  await screenshot(page, 'startup-splash');
  assertNoSecrets();
  await context.close();
});
