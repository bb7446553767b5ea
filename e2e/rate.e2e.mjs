// The rate-app prompt in the browser: the first launch only stores its counters; a due prompt shows
// over the dashboard after the splash; "MAYBE LATER" moves the date a day on; "NO THANKS" and "RATE"
// end the asking, "RATE" opening the store's web page.
import assert from 'node:assert/strict';

import {
  expect,
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */

const DAY = 24 * 60 * 60 * 1000;
const STORE_PAGE = 'https://play.google.com/store/apps/details?id=com.example.duskpane';

const session = startBrowserSession();

/** Seeds a minimum date in the past once; a reload keeps whatever the app stored since. */
function seedDuePrompt() {
  if (localStorage.getItem('rateApp_minimumDate') === null) {
    localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.now() - 60_000));
  }
}

const dialog = (/** @type {Page} */ page) => page.getByRole('dialog', { name: 'Rate app' });

/** The three stored values, decoded. */
const stored = (/** @type {Page} */ page) =>
  page.evaluate(() =>
    Object.fromEntries(
      ['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain'].map((k) => [
        k,
        JSON.parse(localStorage.getItem(k) ?? 'null'),
      ]),
    ),
  );

/** Gives the dashboard a few frames in which a due prompt would have shown. */
const settle = (/** @type {Page} */ page) =>
  page.evaluate(() => new Promise((r) => setTimeout(r, 1500)));

test('the first launch asks nothing and stores a date a day ahead', async () => {
  const { page } = await openApp(session.browser, session.backend);
  const before = Date.now();
  await waitForFrame(page, 'Dashboard page', 20000);
  await settle(page);
  assert.equal(await dialog(page).count(), 0);
  const values = await stored(page);
  assert.ok(
    values.rateApp_minimumDate >= before + DAY - 60_000 &&
      values.rateApp_minimumDate <= Date.now() + DAY,
  );
  assert.equal(values.rateApp_launches, 1);
  assert.equal(values.rateApp_doNotOpenAgain, false);
  await screenshot(page, 'rate-first-launch-dashboard');
});

test('a due prompt shows over the dashboard; "MAYBE LATER" moves the stored date a day ahead', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    init: seedDuePrompt,
  });
  await waitForFrame(page, 'Dashboard page', 20000);
  await dialog(page).waitFor({ timeout: 10000 });
  const shown = dialog(page);
  assert.ok(
    await shown
      .getByText('would you mind taking a moment to rate it?', { exact: false })
      .isVisible(),
  );
  const answers = await shown.getByRole('button').allInnerTexts();
  assert.deepEqual(
    answers.map((t) => t.trim()),
    ['RATE', 'MAYBE LATER', 'NO THANKS'],
  );
  await screenshot(page, 'rate-dialog-on-dashboard');

  const before = Date.now();
  await shown.getByRole('button', { name: 'MAYBE LATER' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  const values = await stored(page);
  assert.ok(
    values.rateApp_minimumDate >= before + DAY && values.rateApp_minimumDate <= Date.now() + DAY,
  );
  assert.equal(values.rateApp_doNotOpenAgain, false);
  await screenshot(page, 'rate-after-maybe-later');
});

test('"NO THANKS" is never asked again, even after a reload', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    init: seedDuePrompt,
  });
  await waitForFrame(page, 'Dashboard page', 20000);
  await dialog(page).getByRole('button', { name: 'NO THANKS' }).click();
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal((await stored(page)).rateApp_doNotOpenAgain, true);

  await page.reload();
  await waitForFrame(page, 'Dashboard page', 20000);
  await settle(page);
  assert.equal(await dialog(page).count(), 0);
  assert.equal((await stored(page)).rateApp_launches, 2);
  await screenshot(page, 'rate-no-thanks-after-reload');
});

test('"RATE" closes the dialog, then opens the store page, and ends the asking', async () => {
  const { page, context } = await openApp(session.browser, session.backend, {
    init: seedDuePrompt,
  });
  // The store page is answered locally: the test never leaves the machine.
  await context.route('https://play.google.com/**', (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<title>Store</title>' }),
  );
  await waitForFrame(page, 'Dashboard page', 20000);
  await dialog(page).waitFor({ timeout: 10000 });
  const [store] = await Promise.all([
    context.waitForEvent('page'),
    dialog(page).getByRole('button', { name: 'RATE' }).click(),
  ]);
  // The new tab exists before its navigation has begun: its address is there a moment later.
  await expect(store).toHaveURL(STORE_PAGE);
  await dialog(page).waitFor({ state: 'detached' });
  assert.equal((await stored(page)).rateApp_doNotOpenAgain, true);
  await screenshot(page, 'rate-after-rate');
});

for (const way of ['Escape', 'the browser’s Back']) {
  test(`${way} dismisses a due prompt as "MAYBE LATER" and the dashboard stays`, async () => {
    const { page } = await openApp(session.browser, session.backend, {
      init: seedDuePrompt,
    });
    await waitForFrame(page, 'Dashboard page', 20000);
    await dialog(page).waitFor({ timeout: 10000 });
    const path = new URL(page.url()).pathname;
    const before = Date.now();
    if (way === 'Escape') await page.keyboard.press('Escape');
    else await page.goBack();
    await dialog(page).waitFor({ state: 'detached' });
    const values = await stored(page);
    assert.ok(
      values.rateApp_minimumDate >= before + DAY && values.rateApp_minimumDate <= Date.now() + DAY,
    );
    assert.equal(values.rateApp_doNotOpenAgain, false);
    await settle(page);
    assert.equal(new URL(page.url()).pathname, path, 'still on the dashboard');
    assert.ok(await page.getByRole('main', { name: 'Dashboard page' }).isVisible());
  });
}
