// Exports the web build once, then runs every browser test file with node's test runner.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { exportWebSync } from '../scripts/exportWeb.mjs';
import { NoBrowserError, obtainChromium } from './browser.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const repo = join(here, '..');

// Found (and unpacked, if it comes to that) once here, so the test files started together need not.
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

const only = process.argv.slice(2);
const files =
  only.length > 0
    ? only
    : readdirSync(here)
        .filter((f) => f.endsWith('.e2e.mjs'))
        .map((f) => join('e2e', f));
const r = spawnSync(process.execPath, ['--test', '--test-concurrency=4', ...files], {
  cwd: repo,
  stdio: 'inherit',
});
process.exit(r.status ?? 1);
