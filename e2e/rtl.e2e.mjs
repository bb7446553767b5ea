// Right to left in the browser: on an Arabic device the board's headings start at the right, the app
// bar's title sits beside its menu button, the drawer comes from the right with its divider indented
// there, and the toolkit's labels are in Arabic while the app's own texts stay as configured. A
// French device runs in US English, left to right.
import assert from 'node:assert/strict';

import {
  expect,
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Locator} Locator */

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const GLOAMFOLK = '/photogalleryfirebase_1712583961_999497e06d';

const session = startBrowserSession();

/** The device's preferred languages, as the browser reports them to the page. */
const languages = (
  /** @type {string[]} */ tags,
) => `Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify(tags)} });
Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(tags[0])} });`;

/** The box of an element's text itself (not of the element). */
const textBox = (/** @type {Locator} */ locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { left: r.left, right: r.right };
  });

/** @param {string[]} tags */
async function openIn(tags, path = DASHBOARD) {
  session.backend.control('ads', { failLoad: true });
  const app = await openApp(session.browser, session.backend, { path, init: languages(tags) });
  return app;
}

test('Arabic: headings at the start, the title beside the menu button, the drawer from the right, labels in Arabic', async () => {
  const { page } = await openIn(['ar-EG', 'en-US']);
  const frame = await waitForFrame(page, 'Dashboard page');
  const width = page.viewportSize()?.width ?? NaN;
  assert.equal(await page.evaluate(() => document.documentElement.dir), 'rtl');

  // The app's own heading text, aligned to the right edge of the board.
  const heading = frame
    .getByTestId('board-heading-Latest')
    .getByRole('heading', { name: 'Latest' });
  const board = await frame.getByTestId('board-heading-Latest').boundingBox();
  assert.ok(board);
  const text = await textBox(heading);
  assert.ok(
    Math.abs(text.right - (board.x + board.width)) <= 2,
    `heading text ends at ${text.right}`,
  );

  // The menu button leads at the right; the title is right beside it.
  const menu = frame.getByRole('button', { name: 'فتح قائمة التنقل' });
  const menuBox = await menu.boundingBox();
  assert.ok(menuBox);
  assert.ok(menuBox.x > width / 2, `menu button at ${menuBox.x}`);
  const title = await textBox(
    frame.getByRole('toolbar').getByRole('heading', { name: 'Duskpane' }),
  );
  assert.ok(
    title.right <= menuBox.x && title.right >= menuBox.x - 24,
    `title ends at ${title.right}, button at ${menuBox.x}`,
  );
  assert.equal(
    await frame.getByRole('button', { name: 'Share' }).count(),
    1,
    'the app’s own tooltip stays',
  );
  await screenshot(page, 'rtl-dashboard');

  await menu.click();
  const drawer = page.getByRole('navigation', { name: 'قائمة التنقل' });
  await drawer.waitFor();
  // It slides in from the right: measured once it has arrived.
  await expect
    .poll(async () => {
      const b = await drawer.boundingBox();
      return b ? Math.abs(b.x + b.width - width) <= 1 : false;
    }, 'the drawer slides in to the right edge')
    .toBe(true);
  const drawerBox = await drawer.boundingBox();
  assert.ok(drawerBox);
  assert.ok(
    Math.abs(drawerBox.x + drawerBox.width - width) <= 1,
    `drawer ends at ${drawerBox.x + drawerBox.width}`,
  );
  assert.ok(drawerBox.x > 0);
  const line = await drawer
    .getByRole('separator')
    .locator('div')
    .first()
    .evaluate((el) => {
      const r = el.getBoundingClientRect();
      return { left: r.left, right: r.right };
    });
  assert.equal(
    Math.round(drawerBox.x + drawerBox.width - line.right),
    15,
    'the divider is indented 15 at the right',
  );
  assert.equal(Math.round(line.left - drawerBox.x), 0);
  await screenshot(page, 'rtl-drawer');
  await page
    .getByRole('button', { name: 'إغلاق قائمة التنقل' })
    .click({ position: { x: 20, y: 400 } });
  await drawer.waitFor({ state: 'detached' });

  // A gallery's back arrow leads at the right with its Arabic label.
  await frame.getByRole('button', { name: 'Gloamfolk' }).click();
  const gallery = await waitForFrame(page, 'Gallery page');
  const back = await gallery.getByRole('button', { name: 'رجوع' }).boundingBox();
  assert.ok(back);
  assert.ok(back.x > width / 2, `back arrow at ${back.x}`);
  assert.equal(new URL(page.url()).pathname, GLOAMFOLK);
  await screenshot(page, 'rtl-gallery');
});

test('Hebrew by its old code "iw" runs right to left; French runs in US English, left to right', async () => {
  for (const { tags, dir, menu } of [
    { tags: ['iw-IL'], dir: 'rtl', menu: 'פתיחה של תפריט הניווט' },
    { tags: ['fr-FR'], dir: 'ltr', menu: 'Open navigation menu' },
  ]) {
    const { page, context } = await openIn(tags);
    const frame = await waitForFrame(page, 'Dashboard page');
    assert.equal(await page.evaluate(() => document.documentElement.dir), dir);
    const menuBox = await frame.getByRole('button', { name: menu }).boundingBox();
    assert.ok(menuBox);
    assert.equal(menuBox.x > 200, dir === 'rtl', `${tags[0]}: menu button at ${menuBox.x}`);
    const heading = await textBox(frame.getByRole('heading', { name: 'Latest' }));
    assert.equal(heading.left > 200, dir === 'rtl', `${tags[0]}: heading text at ${heading.left}`);
    await context.close();
  }
});
