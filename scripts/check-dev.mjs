// `npm run dev:check`: starts the dev loop (scripts/dev.mjs) on free ports, opens a gallery from
// Metro's page in headless Chromium and checks that its pictures, the event-service ping and the test
// ads all came from the demo backend, and that the launch picture was found. `-- --plain` checks
// plain `npx expo start --web` the same way: there Metro's own server answers for the backend.
// `-- --lan` follows the phone steps of the README inside two network namespaces it creates and
// joins with a veth pair (root and `ip` needed; never a real network): the dev loop's LAN mode in
// one, the browser in the other. Metro's first bundle takes a while: allow a few minutes.
import { execFileSync, spawn, spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startDev } from './dev.mjs';
import { FIRST_GALLERY } from '../e2e/fixtures.mjs';
import { artifactsDir, closeAdIfShown, launchBrowser } from '../e2e/harness.mjs';

const GALLERY_ROUTE = FIRST_GALLERY.route;
const LAUNCH_PICTURE =
  /\/assets\/assets\/downloaded_assets\/file_1700217118437\.[0-9a-f]{32}\.jpg$/;
const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);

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

/**
 * Opens the first gallery from `appUrl` and answers what showed.
 * @param {string} appUrl
 * @returns {Promise<{ pictures: number, launchPicture: boolean, errors: string[] }>}
 */
async function browseGallery(appUrl) {
  mkdirSync(artifactsDir, { recursive: true });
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
    await page.goto(`${appUrl}${GALLERY_ROUTE}`, { timeout: 240_000 });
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
    return {
      pictures: await page.locator('[data-testid^="galleryPicture-"]').count(),
      launchPicture: launchPicture.includes(200),
      errors: logs.filter(
        (l) => l.startsWith('pageerror') || /SyntaxError|Unexpected token/.test(l),
      ),
    };
  } finally {
    await browser.close();
  }
}

/**
 * Prints the verdict; answers whether it passed.
 * @param {string} what
 * @param {Awaited<ReturnType<typeof browseGallery>>} shown
 * @param {{ path: string, kind?: string }[]} log the backend's request log
 * @param {string} backendOrigin
 * @param {number} started
 */
function report(what, shown, log, backendOrigin, started) {
  const served = {
    listing: log.some((r) => r.kind === 'listing'),
    media: log.some((r) => r.kind === 'media'),
    ping: log.some((r) => r.path.startsWith('/v3/ping')),
    ads: log.some((r) => r.path === '/__demo/ads'),
    'launch picture': shown.launchPicture,
  };
  const missing = Object.entries(served)
    .filter(([, seen]) => !seen)
    .map(([name]) => name);
  if (shown.pictures === 0 || missing.length > 0 || shown.errors.length > 0) {
    console.error(
      `${what} check failed: ${shown.pictures} pictures; not served: ${missing.join(', ') || 'none'}.`,
    );
    for (const l of shown.errors) console.error(`  ${l}`);
    return false;
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `${what} check passed in ${seconds} s: a gallery shows ${shown.pictures} pictures from the demo backend`,
  );
  console.log(
    `at ${backendOrigin}, which also answered the event-service ping and the test ads; the launch picture loaded.`,
  );
  return true;
}

/** Dev loop or plain `expo start --web`, both on this machine's loopback. @param {boolean} plain */
async function checkLocal(plain) {
  const started = Date.now();
  const dev = await startDev({
    port: await freePort(),
    backendPort: 0,
    quiet: true,
    separateBackend: !plain,
  });
  try {
    const shown = await browseGallery(dev.url);
    // Read from loopback, as every tool does: the control endpoint answers nothing else.
    const log = (await (await fetch(`${dev.backendOrigin}/__control/log`)).json()).requests;
    const what = plain ? 'Plain `expo start --web`' : 'Dev loop';
    return report(what, shown, log, dev.backendOrigin, started);
  } finally {
    await dev.stop();
  }
}

const MACHINE = `dpc${process.pid}m`;
const PHONE = `dpc${process.pid}p`;
const MACHINE_IP = '10.200.9.1';

/** @param {string[]} command */
const ip = (...command) => execFileSync('ip', command, { stdio: 'pipe' });

async function checkLan() {
  if (process.getuid?.() !== 0 || spawnSync('ip', ['-V'], { stdio: 'ignore' }).status !== 0) {
    console.log('LAN check skipped: it needs root and the `ip` command (network namespaces).');
    return true;
  }
  const started = Date.now();
  /** @type {import('node:child_process').ChildProcess | undefined} */
  let dev;
  try {
    ip('netns', 'add', MACHINE);
    ip('netns', 'add', PHONE);
    ip(
      '-n',
      MACHINE,
      'link',
      'add',
      'veth0',
      'type',
      'veth',
      'peer',
      'name',
      'veth0',
      'netns',
      PHONE,
    );
    for (const [ns, address] of [
      [MACHINE, MACHINE_IP],
      [PHONE, '10.200.9.2'],
    ]) {
      ip('-n', ns, 'addr', 'add', `${address}/24`, 'dev', 'veth0');
      ip('-n', ns, 'link', 'set', 'veth0', 'up');
      ip('-n', ns, 'link', 'set', 'lo', 'up');
    }
    // Step 1 of "Try it on a phone", on the "machine".
    dev = spawn('ip', ['netns', 'exec', MACHINE, process.execPath, 'scripts/dev.mjs', '--lan'], {
      cwd: repoDir,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, PORT: '8081', BACKEND_PORT: '8082', EXPO_UNSTABLE_HEADLESS: '1' },
    });
    let output = '';
    dev.stdout?.on('data', (d) => (output += d));
    dev.stderr?.on('data', (d) => (output += d));
    while (!output.includes('Duskpane dev: open') && dev.exitCode === null)
      await new Promise((r) => setTimeout(r, 200));
    const m = /open (http:\/\/[^/]+)\/ \(demo backend at (http:\/\/[^)]+)\)/.exec(output);
    if (!m) throw new Error(`The LAN mode did not start:\n${output}`);
    // Step 3, from the "phone": its browser opens the app's address on the network.
    const phone = spawnSync(
      'ip',
      ['netns', 'exec', PHONE, process.execPath, 'scripts/check-dev.mjs', '--browse', m[1]],
      { cwd: repoDir, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
    );
    if (phone.status !== 0) throw new Error('The browser on the phone side failed.');
    const shown = JSON.parse(phone.stdout.trim().split('\n').pop() ?? '{}');
    const log = JSON.parse(
      execFileSync(
        'ip',
        ['netns', 'exec', MACHINE, 'curl', '-s', 'http://127.0.0.1:8082/__control/log'],
        {
          encoding: 'utf8',
        },
      ),
    ).requests;
    return report('LAN mode', shown, log, m[2], started);
  } finally {
    if (dev && dev.exitCode === null && dev.signalCode === null) {
      const ended = new Promise((resolve) => dev?.once('exit', resolve));
      dev.kill('SIGTERM');
      await ended;
    }
    for (const ns of [MACHINE, PHONE]) spawnSync('ip', ['netns', 'del', ns], { stdio: 'ignore' });
  }
}

if (args[0] === '--browse') {
  // The phone side of the LAN check: one line of JSON for the machine side.
  console.log(JSON.stringify(await browseGallery(args[1])));
} else {
  const passed = args.includes('--lan')
    ? await checkLan()
    : await checkLocal(args.includes('--plain'));
  if (!passed) process.exitCode = 1;
}
