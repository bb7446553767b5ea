// What the eye sees: in Arabic the viewer's "SET AS WALLPAPER" keeps its glyph right of the label,
// the location dialog and the messages mirror the US English layout exactly; the viewer's banner
// strip has the theme's background like every other screen's; the load-more spinner has 24 above and
// 16 below it; a tap on a touch screen leaves no hover shade on a button.
import assert from 'node:assert/strict';

import { FIRST_GALLERY } from './fixtures.mjs';
import {
  openApp,
  screenshot,
  startBrowserSession,
  test,
  waitForFrame,
  waitForOpaque,
  waitForPicture,
} from './harness.mjs';

/** @typedef {import('./harness.mjs').Page} Page @typedef {import('./harness.mjs').Locator} Locator */
/** @typedef {{ left: number, right: number, top: number, bottom: number }} Edges */

const GALLERY = FIRST_GALLERY.route;
const DASHBOARD = '/dashboard_1609936448_1e925f97ae';
const APPLIED = '😊 Wallpaper applied successfully.';
const GRID = '[data-testid="galleryPhotosGridView"]';

const session = startBrowserSession();

test.beforeEach(() => {
  session.backend.control('reset');
  session.backend.control('ads', { failLoad: true });
});

/** The device's preferred languages, as the browser reports them to the page. */
const languages = (
  /** @type {string[]} */ tags,
) => `Object.defineProperty(navigator, 'languages', { get: () => ${JSON.stringify(tags)} });
Object.defineProperty(navigator, 'language', { get: () => ${JSON.stringify(tags[0])} });`;

/**
 * The box of the last line of an element's own text (not of the element): the last line, as a
 * wrapped line may end in a space that counts in its box.
 */
const textEdges = (/** @type {Locator} */ locator) =>
  locator.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const lines = range.getClientRects();
    const { left, right, top, bottom } = lines[lines.length - 1] ?? range.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/** @returns {Promise<Edges>} */
const edges = (/** @type {Locator} */ locator) =>
  locator.evaluate((el) => {
    const { left, right, top, bottom } = el.getBoundingClientRect();
    return { left, right, top, bottom };
  });

/**
 * The colour seen at the middle of `locator`'s box: the background of the topmost element painted
 * there that has one.
 */
const colourSeenIn = (/** @type {Locator} */ locator) =>
  locator.evaluate((el) => {
    const r = el.getBoundingClientRect();
    for (const at of document.elementsFromPoint(r.left + r.width / 2, r.top + r.height / 2)) {
      const c = getComputedStyle(at).backgroundColor;
      if (c !== 'rgba(0, 0, 0, 0)' && c !== 'transparent') return c;
    }
    return 'none';
  });

/**
 * Distances from the start edge of the reading direction: from the left in left to right, from the
 * right in right to left. So a mirrored layout gives the same numbers in both directions.
 * @param {boolean} rtl @param {Edges} frame @param {Edges} box
 */
const fromStart = (rtl, frame, box) =>
  rtl
    ? { start: frame.right - box.right, end: frame.right - box.left }
    : { start: box.left - frame.left, end: box.right - frame.left };

/** Opens "Ltaest 01" in `tags` and its fifth picture in the viewer. @param {string[]} tags */
async function openViewerIn(tags) {
  const app = await openApp(session.browser, session.backend, {
    path: GALLERY,
    init: languages(tags),
  });
  const { page } = app;
  await page.waitForSelector('[data-testid="galleryPicture-4"] :is(img, canvas)');
  await page.getByTestId('galleryPicture-4').click();
  await page.getByTestId('photo-viewer').waitFor();
  await waitForPicture(page, 'img[alt="wallpaper_005.jpg"]');
  // The banner strip shrinks once its ad has failed; from then on the page keeps its size.
  await page
    .getByTestId('photo-viewer')
    .getByTestId('banner-failed')
    .waitFor({ state: 'attached' });
  return app;
}

/**
 * Walks the set-wallpaper flow in `tags` and measures what the eye compares: the wallpaper button's
 * glyph and label, the location dialog's title and entries, and the success message.
 * @param {string[]} tags @param {string} shots
 */
async function measureWallpaperFlow(tags, shots) {
  const { page, context } = await openViewerIn(tags);
  const rtl = await page.evaluate(() => document.documentElement.dir === 'rtl');
  const button = page.getByTestId('wallpaper-button');
  const fab = {
    glyph: await edges(button.locator('[aria-hidden="true"]').first()),
    label: await textEdges(button.getByText('SET AS WALLPAPER')),
  };
  await screenshot(page, `${shots}-viewer`);

  await button.click();
  await page.getByTestId('crop-button').click();
  const dialog = page.getByTestId('wallpaper-location-dialog');
  await page.getByText('Set wallpaper').waitFor();
  await waitForOpaque(page, 'Set wallpaper');
  const frame = await edges(dialog);
  const title = fromStart(rtl, frame, await textEdges(dialog.getByText('Set wallpaper')));
  const entries = [];
  for (const label of ['Home screen', 'Lock screen', 'Both']) {
    const entry = dialog.getByRole('button', { name: label });
    entries.push({
      label,
      glyph: fromStart(rtl, frame, await edges(entry.locator('[aria-hidden="true"]').first())),
      text: fromStart(rtl, frame, await textEdges(entry.getByText(label, { exact: true }))),
    });
  }
  await screenshot(page, `${shots}-location`);

  await dialog.getByRole('button', { name: 'Both' }).click();
  await waitForOpaque(page, APPLIED);
  const text = page.getByText(APPLIED);
  // The message's bar: the nearest box with a colour of its own.
  const bar = await text.evaluate((el) => {
    let n = /** @type {Element | null} */ (el);
    while (n && getComputedStyle(n).backgroundColor === 'rgba(0, 0, 0, 0)') n = n.parentElement;
    const { left, right, top, bottom } = (n ?? el).getBoundingClientRect();
    return { left, right, top, bottom };
  });
  const message = fromStart(rtl, bar, await textEdges(text));
  await screenshot(page, `${shots}-applied`);
  await context.close();
  return { rtl, fab, title, entries, message };
}

test('Arabic: "SET AS WALLPAPER" keeps its glyph right of the label; the location dialog and the success message mirror US English', async () => {
  const english = await measureWallpaperFlow(['en-US'], 'look-en');
  const arabic = await measureWallpaperFlow(['ar-EG', 'en-US'], 'look-ar');
  assert.deepEqual([english.rtl, arabic.rtl], [false, true]);

  for (const { rtl, fab } of [english, arabic]) {
    assert.ok(
      fab.glyph.left >= fab.label.right,
      `${rtl ? 'ar' : 'en'}: glyph at ${fab.glyph.left}, label ends at ${fab.label.right}`,
    );
  }
  // The same gap between label and glyph in both.
  const gap = (/** @type {typeof english.fab} */ f) => f.glyph.left - f.label.right;
  assert.ok(Math.abs(gap(english.fab) - gap(arabic.fab)) <= 1);

  const near = (/** @type {number} */ a, /** @type {number} */ b) => Math.abs(a - b) <= 2;
  assert.ok(
    near(arabic.title.start, english.title.start),
    `title starts ${arabic.title.start} from the dialog's start edge in Arabic, ${english.title.start} in English`,
  );
  for (const [i, en] of english.entries.entries()) {
    const ar = /** @type {typeof en} */ (arabic.entries[i]);
    // The glyph leads, its label right after it, both counted from the reading start.
    assert.ok(en.glyph.end <= en.text.start, `${en.label}: the glyph leads`);
    assert.ok(
      near(ar.glyph.start, en.glyph.start) && near(ar.text.start, en.text.start),
      `${en.label}: glyph ${ar.glyph.start} / label ${ar.text.start} from the start in Arabic, ${en.glyph.start} / ${en.text.start} in English`,
    );
  }
  assert.ok(
    near(arabic.message.start, english.message.start),
    `the message starts ${arabic.message.start} from its bar's start edge in Arabic, ${english.message.start} in English`,
  );
});

/** Screens whose texts start at the reading start; each opens in the given languages. */
const TEXT_SCREENS = [
  {
    screen: 'the gallery’s message box',
    shot: 'message-box',
    path: GALLERY,
    prepare: () => session.backend.control('folder', { path: FIRST_GALLERY.folder, count: 0 }),
    box: (/** @type {Page} */ page) => page.getByRole('alert'),
    texts: ['No pictures found', 'No pictures have been added yet. Please, contact the developer.'],
    backArrow: true,
  },
  {
    screen: 'the rate dialog',
    shot: 'rate',
    path: DASHBOARD,
    // A prompt already due.
    init: () => localStorage.setItem('rateApp_minimumDate', JSON.stringify(Date.now() - 60_000)),
    box: (/** @type {Page} */ page) => page.getByRole('dialog', { name: 'Rate app' }),
    texts: ['Rate app', /^If you enjoy this app/],
    backArrow: false,
  },
];

for (const { screen, shot, path, prepare, init, box, texts, backArrow } of TEXT_SCREENS) {
  test(`Arabic: ${screen} mirrors US English${backArrow ? ', its back arrow pointing to the reading start' : ''}`, async () => {
    /** @type {Record<string, { texts: number[], arrow: string }>} */
    const seen = {};
    for (const tags of [['en-US'], ['ar-EG']]) {
      prepare?.();
      const { page, context } = await openApp(session.browser, session.backend, {
        path,
        init: `${languages(tags)}\n${init ? `(${init})();` : ''}`,
      });
      const rtl = tags[0] === 'ar-EG';
      const frame = box(page);
      await frame.waitFor();
      await waitForOpaque(page, String(texts[0]));
      const outer = await edges(frame);
      const starts = [];
      for (const text of texts)
        starts.push(fromStart(rtl, outer, await textEdges(frame.getByText(text))).start);
      seen[tags[0]] = {
        texts: starts.map(Math.round),
        arrow: backArrow
          ? await page.getByTestId('back-arrow').evaluate((el) => getComputedStyle(el).transform)
          : '',
      };
      await screenshot(page, `look-${rtl ? 'ar' : 'en'}-${shot}`);
      await context.close();
    }
    const [en, ar] = [seen['en-US'], seen['ar-EG']];
    assert.ok(en && ar);
    for (const [i, start] of en.texts.entries())
      assert.ok(
        Math.abs(start - (ar.texts[i] ?? NaN)) <= 2,
        `text ${i} starts ${ar.texts[i]} from the start in Arabic, ${start} in English`,
      );
    if (backArrow) assert.deepEqual([en.arrow, ar.arrow], ['none', 'matrix(-1, 0, 0, 1, 0, 0)']);
  });
}

test('Arabic: the network-restored bar mirrors US English, REFRESH inside it at the end', async () => {
  /** @type {{ rtl: boolean, width: number, text: { start: number }, action: { start: number, end: number } }[]} */
  const seen = [];
  for (const tags of [['en-US'], ['ar-EG']]) {
    const { page, context } = await openApp(session.browser, session.backend, {
      path: GALLERY,
      init: languages(tags),
    });
    const rtl = tags[0] === 'ar-EG';
    await waitForPicture(page, '[data-testid="galleryPicture-0"]');
    await context.setOffline(true);
    const grid = await page.locator(GRID).boundingBox();
    assert.ok(grid);
    await page.mouse.move(grid.x + grid.width / 2, grid.y + grid.height / 2);
    const failed = page.getByText(/^Failed to download pictures/);
    while (!(await failed.isVisible())) await page.mouse.wheel(0, 1500);
    await context.setOffline(false);
    await waitForOpaque(page, 'Network connection restored');
    const text = page.getByText('Network connection restored');
    const bar = await text.evaluate((el) => {
      let n = /** @type {Element | null} */ (el);
      while (n && getComputedStyle(n).backgroundColor === 'rgba(0, 0, 0, 0)') n = n.parentElement;
      const { left, right, top, bottom } = (n ?? el).getBoundingClientRect();
      return { left, right, top, bottom };
    });
    seen.push({
      rtl,
      width: bar.right - bar.left,
      text: fromStart(rtl, bar, await textEdges(text)),
      action: fromStart(
        rtl,
        bar,
        await edges(page.getByRole('button', { name: 'REFRESH', exact: true })),
      ),
    });
    await screenshot(page, `look-${rtl ? 'ar' : 'en'}-restored`);
    await context.close();
  }
  const [en, ar] = seen;
  assert.ok(en && ar);
  for (const { rtl, width, action } of seen)
    assert.ok(
      action.start > 0 && action.end <= width,
      `${rtl ? 'ar' : 'en'}: REFRESH from ${action.start} to ${action.end} in a bar ${width} wide`,
    );
  assert.ok(
    Math.abs(en.text.start - ar.text.start) <= 2,
    `text starts ${ar.text.start} in Arabic, ${en.text.start} in English`,
  );
  assert.ok(
    Math.abs(en.action.end - ar.action.end) <= 2,
    `REFRESH ends ${ar.action.end} in Arabic, ${en.action.end} in English`,
  );
});

test('the viewer’s banner strip shows the theme’s background, as the gallery’s strip does', async () => {
  const { page } = await openViewerIn(['en-US']);
  const viewerStrip = await colourSeenIn(
    page.getByTestId('photo-viewer').getByTestId('banner-slot'),
  );
  await screenshot(page, 'look-viewer-strip');
  await page.goBack();
  const gallery = await waitForFrame(page, 'Gallery page');
  const galleryStrip = await colourSeenIn(gallery.getByTestId('banner-slot'));
  // The theme's background, #252526.
  assert.equal(galleryStrip, 'rgb(37, 37, 38)');
  assert.equal(viewerStrip, galleryStrip);
});

test('the load-more spinner sits 24 below the last row and 16 above the end of the grid', async () => {
  const { page } = await openApp(session.browser, session.backend, {
    path: GALLERY,
  });
  await waitForPicture(page, '[data-testid="galleryPicture-0"]');
  // The next page's listing is held until the spinner has been measured.
  /** @type {import('playwright-core').Route[]} */
  const held = [];
  await page.route(
    (url) => url.pathname.endsWith('/o') && url.searchParams.has('pageToken'),
    (route) => void held.push(route),
  );
  const box = await page.locator(GRID).boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const row = page.getByTestId('galleryLoadingMore');
  while (!(await row.isVisible())) await page.mouse.wheel(0, 1500);
  // One reading of the layout, so a scroll still under way cannot come between the boxes.
  const gaps = await page.locator(GRID).evaluate((grid) => {
    const row = /** @type {Element} */ (grid.querySelector('[data-testid="galleryLoadingMore"]'));
    const spinner = /** @type {Element} */ (row.querySelector('[role="progressbar"]'));
    const box = spinner.getBoundingClientRect();
    const lastRow = Math.max(
      ...[...grid.querySelectorAll('[data-testid^="galleryPicture-"]')].map(
        (t) => t.getBoundingClientRect().bottom,
      ),
    );
    // The row ends the grid's content (its scroll height is a whole number).
    const contentEnd = grid.getBoundingClientRect().top - grid.scrollTop + grid.scrollHeight;
    const rowEnd = row.getBoundingClientRect().bottom;
    return {
      above: box.top - lastRow,
      below: rowEnd - box.bottom,
      rowEndsContent: Math.abs(contentEnd - rowEnd) < 1,
    };
  });
  await screenshot(page, 'look-loading-more');
  assert.deepEqual(gaps, { above: 24, below: 16, rowEndsContent: true });
  await Promise.all(held.map((r) => r.continue()));
});

for (const { touch, device } of [
  { touch: true, device: 'a touch screen' },
  { touch: false, device: 'a mouse-driven screen' },
]) {
  test(`on ${device}, a tapped Share button ${touch ? 'keeps no' : 'shows its'} hover shade`, async () => {
    const { page } = await openApp(session.browser, session.backend, {
      path: DASHBOARD,
      hasTouch: touch,
      init: () => {
        window.__shares = [];
        navigator.share = async (data) => {
          window.__shares.push(data);
        };
      },
    });
    const frame = await waitForFrame(page, 'Dashboard page');
    const share = frame.getByRole('toolbar').getByRole('button', { name: 'Share' });
    const shade = () => share.evaluate((el) => getComputedStyle(el).backgroundColor);
    assert.equal(await shade(), 'rgba(0, 0, 0, 0)');
    // A click on a touch-screen page is what its emulated mouse does after a tap.
    await share.click();
    if (touch) {
      await page.waitForFunction(() => window.__shares.length > 0);
      // Two frames after the press was handled, anything the enter started has been drawn.
      await page.evaluate(
        () =>
          new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(0)))),
      );
      assert.equal(await shade(), 'rgba(0, 0, 0, 0)');
      await screenshot(page, 'look-share-tapped');
    } else {
      await page.waitForFunction(
        (el) => !!el && getComputedStyle(el).backgroundColor !== 'rgba(0, 0, 0, 0)',
        await share.elementHandle(),
      );
    }
  });
}
