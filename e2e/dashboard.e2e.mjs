// The dashboard in the browser: the board's order and tiles, the collapsing app bar, a tile's
// gallery, the link buttons and the Share action.
import assert from 'node:assert/strict';

import { AxeBuilder } from '@axe-core/playwright';

import {
  currentPath,
  expect,
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */

const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const LTAEST_03 = '/photogalleryfirebase_1712583865_6a2f3fdb73';
const STORE_DETAILS = 'https://play.google.com/store/apps/details?id=com.example.duskpane';

const session = startBrowserSession();

/** Opens the app at its start and waits for the dashboard, as a user would see it. */
async function openDashboard(options = {}) {
  // Options go to the app opener unchanged; no path is given, so the app has to arrive at the
  // dashboard route by itself.
  const app = await openApp(session.browser, session.backend, options);
  const frame = await waitForFrame(app.page, 'Dashboard page');
  assert.equal(currentPath(app.page), DASHBOARD);
  return { ...app, frame };
}

test('the board shows its elements in the links order, with square tiles and only the last title', async () => {
  const { page, frame } = await openDashboard();
  // querySelectorAll returns elements in document order, so the list below checks the order as
  // well as the presence of headings, buttons and tiles. An extra, missing or moved element fails
  // it.
  const ids = await frame.evaluate((el) =>
    [...el.querySelectorAll('[data-testid^="board-"]')].map((e) => e.getAttribute('data-testid')),
  );
  assert.deepEqual(ids, [
    'board-heading-Latest',
    'board-buttons',
    'board-tile-Ltaest 01',
    'board-tile-Ltaest 02',
    'board-tile-Ltaest 03',
    'board-tile-Ltaest 04',
    'board-heading-Top Rated',
    'board-tile-Ltaest 05',
    'board-tile-Ltaest 06',
    'board-heading-Category',
    'board-tile-Gloamfolk',
  ]);
  const buttons = frame.getByTestId('board-buttons').getByRole('button');
  assert.equal(await buttons.count(), 3);

  // The heading's width serves as the board's width, against which the first and last tiles are
  // measured.
  const board = await frame.getByTestId('board-heading-Latest').boundingBox();
  assert.ok(board);
  for (const title of ['Ltaest 01', 'Gloamfolk']) {
    const box = await frame.getByTestId(`board-tile-${title}`).boundingBox();
    assert.ok(box);
    // Layout can give fractional sizes, so differences below one pixel pass, between tile and
    // board width and between the tile's own height and width.
    assert.ok(
      Math.abs(box.width - board.width) < 1 && Math.abs(box.height - box.width) < 1,
      `${title} is a board-wide square`,
    );
  }

  // Tiles 01 to 06 draw their titles fully transparent; "Gloamfolk" in white.
  const titleColour = (/** @type {string} */ title) =>
    frame
      .getByTestId(`board-tile-${title}`)
      .getByText(title, { exact: true })
      .evaluate((el) => getComputedStyle(el).color);
  // Computed style reports full transparency as this exact string; the title text is still in the
  // page, which is why getByText can find it.
  for (const n of ['01', '02', '03', '04', '05', '06'])
    assert.equal(await titleColour(`Ltaest ${n}`), 'rgba(0, 0, 0, 0)');
  assert.equal(await titleColour('Gloamfolk'), 'rgb(255, 255, 255)');

  const { violations } = await new AxeBuilder({ page }).analyze();
  // Findings of lower impact are let through; only serious and critical ones fail the test.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
  // Comparing readable strings with an empty list makes a failure print each rule and the elements
  // that break it.
  assert.deepEqual(
    serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
    [],
  );
  await screenshot(page, 'dashboard-board');
  await frame.getByTestId('board-tile-Gloamfolk').scrollIntoViewIfNeeded();
  await screenshot(page, 'dashboard-board-end');
});

test('the app bar scrolls away with the board and comes back only at the top', async () => {
  const { page, frame } = await openDashboard();
  const bar = frame.getByRole('toolbar');
  // The bar's lower edge in viewport coordinates: a bar 56 high at y = -60 gives -4, so zero or
  // less means that it has left the screen entirely.
  const barBottom = async () => {
    const box = await bar.boundingBox();
    assert.ok(box);
    return box.y + box.height;
  };
  assert.ok((await barBottom()) > 0);
  assert.equal(await bar.getByRole('heading', { name: 'Duskpane' }).count(), 1);
  // Wheel events go to whatever lies under the pointer, so it must rest on the board before the
  // first turn.
  await frame.getByTestId('board-tile-Ltaest 02').hover();
  await page.mouse.wheel(0, 900);
  await expect.poll(barBottom, 'scrolled away').toBeLessThanOrEqual(0);
  // After 900 down, 300 up still leaves the board well short of its top, where a floating bar
  // would already reappear.
  await page.mouse.wheel(0, -300);
  // Something that must not happen: a short look is all a test can give it.
  await page.waitForTimeout(300);
  assert.ok((await barBottom()) <= 0, 'not floating back on a small scroll up');
  await screenshot(page, 'dashboard-scrolled');
  // Far more than the distance scrolled so far; the surplus is lost at the top edge.
  await page.mouse.wheel(0, -5000);
  await expect.poll(barBottom, 'back at the top').toBeGreaterThan(0);
});

test('a tile opens its gallery and back returns to the board', async () => {
  const { page, frame } = await openDashboard();
  await frame.getByRole('button', { name: 'Ltaest 03' }).click();
  const gallery = await waitForFrame(page, 'Gallery page');
  assert.equal(currentPath(page), LTAEST_03);
  await screenshot(page, 'dashboard-tile-gallery');
  await gallery.getByRole('button', { name: 'Back' }).click();
  await waitForFrame(page, 'Dashboard page');
  assert.equal(currentPath(page), DASHBOARD);
});

test('a link button opens its page outside the app, and Share hands over the store link', async () => {
  const { page, context, frame } = await openDashboard({
    // Replaces the browser's share call with a recorder. Being async it resolves at once, so the
    // app sees a completed share and no system dialog is involved.
    init: () => {
      window.__shares = [];
      navigator.share = async (data) => {
        window.__shares.push(data);
      };
    },
  });
  // Routed on the context, not on the page, because the link opens in a new page that must get
  // this stub answer too.
  await context.route('https://play.google.com/**', (r) =>
    r.fulfill({ body: 'store', contentType: 'text/plain' }),
  );
  // The wait for the new page starts together with the click; started afterwards, it could miss a
  // page that had already opened. Index 1 is the second of the three buttons.
  const [store] = await Promise.all([
    context.waitForEvent('page'),
    frame.getByTestId('board-buttons').getByRole('button').nth(1).click(),
  ]);
  await store.waitForURL(STORE_DETAILS);
  await store.close();

  await frame.getByRole('toolbar').getByRole('button', { name: 'Share' }).click();
  await page.waitForFunction(() => window.__shares.length > 0);
  // Comparing the whole array also proves that one press shared exactly once.
  assert.deepEqual(await page.evaluate(() => window.__shares), [
    { text: STORE_DETAILS, title: 'Check out Duskpane on Google Play!' },
  ]);
  // The link and the share must both leave the app's own page where it was.
  assert.equal(currentPath(page), DASHBOARD);
});
