// `npm run dev:check`: starts the dev loop (scripts/dev.mjs) on free ports, opens a gallery from
// Metro's page in headless Chromium and checks that its pictures, the event-service ping and the test
// ads all came from the demo backend, and that the launch picture was found. `-- --plain` checks
// plain `npx expo start --web` the same way: there Metro's own server answers for the backend.
// Metro's first bundle takes a while: allow a few minutes.
import { createServer } from 'node:net';

import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { artifactsDir, closeAdIfShown, launchBrowser } from '../e2e/harness.mjs';
import { startDev } from './dev.mjs';
import { FIRST_GALLERY } from '../e2e/fixtures.mjs';

const GALLERY_ROUTE = FIRST_GALLERY.route;
const plain = process.argv.includes('--plain');
const what = plain ? 'Plain `expo start --web`' : 'Dev loop';
const LAUNCH_PICTURE =
  /\/assets\/assets\/downloaded_assets\/file_1700217118437\.[0-9a-f]{32}\.jpg$/;

/** A port nothing listens on just now. */
function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

mkdirSync(artifactsDir, { recursive: true });
const started = Date.now();
const dev = await startDev({
  port: await freePort(),
  backendPort: 0,
  quiet: true,
  separateBackend: !plain,
});
const browser = await launchBrowser();
/** @type {string[]} */
const logs = [];
/** @type {number[]} */
const launchPicture = [];
try {
  const page = await browser.newPage({ viewport: { width: 411, height: 891 } });
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  page.on('pageerror', (e) => logs.push(`pageerror: ${e.message}`));
  page.on('response', (r) => {
    if (LAUNCH_PICTURE.test(new URL(r.url()).pathname)) launchPicture.push(r.status());
  });
  await page.goto(`${dev.url}${GALLERY_ROUTE}`, { timeout: 240_000 });
  // The first cell is drawn on a canvas (marked once drawn), or as a plain image where it cannot be.
  const pictureShown = () =>
    page.evaluate(() => {
      const cell = document.querySelector('[data-testid="galleryPicture-0"]');
      const img = cell?.querySelector('img');
      return Boolean(
        cell?.querySelector('canvas[data-painted]') ||
        (img && img.complete && img.naturalWidth > 0),
      );
    });
  const end = Date.now() + 240_000;
  while (!(await pictureShown())) {
    if (Date.now() > end) {
      await page.screenshot({ path: join(artifactsDir, 'dev-check-failed.png') });
      throw new Error(
        `No gallery picture showed (screenshot: e2e/artifacts/dev-check-failed.png). The page logged:\n${logs.join('\n')}`,
      );
    }
    // A test interstitial may hold the move into the gallery.
    await closeAdIfShown(page);
    await page.waitForTimeout(200);
  }
  const pictures = await page.locator('[data-testid^="galleryPicture-"]').count();
  // Read from loopback, as every tool does: the control endpoint answers nothing else.
  const logUrl = `${dev.backendOrigin.replace(/^http:\/\/[^:/]+/, 'http://127.0.0.1')}/__control/log`;
  /** @type {{ path: string, kind?: string }[]} */
  const log = (await (await fetch(logUrl)).json()).requests;
  const served = {
    listing: log.some((r) => r.kind === 'listing'),
    media: log.some((r) => r.kind === 'media'),
    ping: log.some((r) => r.path.startsWith('/v3/ping')),
    ads: log.some((r) => r.path === '/__demo/ads'),
    'launch picture': launchPicture.includes(200),
  };
  const missing = Object.entries(served)
    .filter(([, seen]) => !seen)
    .map(([name]) => name);
  const errors = logs.filter(
    (l) => l.startsWith('pageerror') || /SyntaxError|Unexpected token/.test(l),
  );
  if (pictures === 0 || missing.length > 0 || errors.length > 0) {
    console.error(
      `${what} check failed: ${pictures} pictures; not served: ${missing.join(', ') || 'none'}.`,
    );
    for (const l of errors) console.error(`  ${l}`);
    process.exitCode = 1;
  } else {
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `${what} check passed in ${seconds} s: a gallery shows ${pictures} pictures from the demo backend`,
    );
    console.log(
      `at ${dev.backendOrigin}, which also answered the event-service ping and the test ads; the launch picture loaded.`,
    );
  }
} finally {
  await browser.close();
  await dev.stop();
}
