// The exported web bundle carries the settings the running app reads and none that only the
// native build steps read (the ad network's app ids).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { distDir, repoDir, test } from './harness.mjs';

const require = createRequire(import.meta.url);
const { BUILD_TIME_SETTINGS, SETTING_NAMES } = require('../build-settings/settings.js');
const profile = JSON.parse(readFileSync(join(repoDir, 'build-settings', 'demo.json'), 'utf8'));

/** @param {string} dir */
function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile() && e.name.endsWith('.js'))
    .map((e) => readFileSync(join(e.parentPath ?? e.path, e.name), 'utf8'));
}

test('the web bundle holds the runtime settings and no build-time one', () => {
  const bundle = scripts(join(distDir, '_expo')).join('\n');
  const runtime = SETTING_NAMES.filter(
    (n) => !(/** @type {readonly string[]} */ (BUILD_TIME_SETTINGS).includes(n)),
  );
  // The settings the app reads are there, so the check below looks at the right place.
  for (const name of runtime)
    assert.ok(bundle.includes(name), `${name} is missing from the bundle`);
  for (const name of BUILD_TIME_SETTINGS) {
    assert.ok(!bundle.includes(name), `${name} must not be in the web bundle`);
    assert.ok(
      !bundle.includes(profile[name]),
      `the value of ${name} must not be in the web bundle`,
    );
  }
});
