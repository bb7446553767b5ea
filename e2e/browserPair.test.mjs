// The packaged Chromium and playwright-core move together: each playwright-core release speaks to
// one Chromium major, and a mismatched pair passes most tests yet breaks the offline reload.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

import { browserMajors, browserVersion, packagedBrowser } from './browser.mjs';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const pkg = JSON.parse(readFileSync(join(repoDir, 'package.json'), 'utf8'));

test('the packaged Chromium is the major that playwright-core expects', () => {
  const { automation, packaged } = browserMajors();
  assert.ok(packaged, 'the packaged browser is installed');
  assert.equal(packaged, automation, 'packaged Chromium major vs playwright-core browsers.json');
  // Once unpacked, the binary itself must say the same major.
  const found = packagedBrowser();
  if (typeof found !== 'string' && existsSync(found.target)) {
    assert.match(browserVersion(found.target), new RegExp(`\\b${automation}\\.`));
  }
});

test('both halves of the pair are pinned exactly, so no install moves one alone', () => {
  for (const name of ['playwright-core', '@playwright/test', '@sparticuz/chromium']) {
    assert.match(pkg.devDependencies[name] ?? '', /^\d+\.\d+\.\d+$/, name);
  }
  // The test runner drives the same playwright-core, or its traces miss our own contexts.
  assert.equal(pkg.devDependencies['@playwright/test'], pkg.devDependencies['playwright-core']);
});
