// Exports the web build once, then runs the browser test files with @playwright/test
// (playwright.config.mjs). Arguments are passed on to `playwright test` (files, --grep, …).
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { NoBrowserError, obtainChromium } from './browser.mjs';
import { exportWebSync } from '../scripts/exportWeb.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..');

// Found (and unpacked, if it comes to that) once here, so the workers started together need not.
try {
  process.env.CHROMIUM_PATH = (await obtainChromium()).path;
} catch (e) {
  if (!(e instanceof NoBrowserError)) throw e;
  console.error(e.message);
  process.exit(1);
}

if (!process.env.E2E_DIST && process.env.E2E_SKIP_EXPORT !== '1') {
  const r = exportWebSync(repo, 'dist');
  if (r.status !== 0) process.exit(r.status ?? 1);
}

const r = spawnSync(
  process.execPath,
  [join(repo, 'node_modules', '@playwright', 'test', 'cli.js'), 'test', ...process.argv.slice(2)],
  { cwd: repo, stdio: 'inherit' },
);
process.exit(r.status ?? 1);
