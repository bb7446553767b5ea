// The browser look-up's order and its one-line failures, on scratch folders of fake executables.
import assert from 'node:assert/strict';
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, test } from 'node:test';
import { brotliCompressSync } from 'node:zlib';

import { NoBrowserError, findChromium, obtainChromium } from './browser.mjs';

/**
 * Created while the module loads, because the constants below put their fake executables into it
 * before any test runs.
 */
const scratch = mkdtempSync(join(tmpdir(), 'browser-lookup-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

/** @param {string} dir @param {string} name */
function executable(dir, name) {
  // Creates missing parents too, and accepts a folder that is already there.
  mkdirSync(dir, { recursive: true });
  const path = join(dir, name);
  writeFileSync(path, '#!/bin/sh\necho fake\n');
  // A newly written file has no execute bit by default, so without this step the fake would be a
  // plain file.
  chmodSync(path, 0o755);
  return path;
}

const withChromium = join(scratch, 'path-with');
const chromiumOnPath = executable(withChromium, 'chromium');
const withoutChromium = join(scratch, 'path-without');
// Gives this PATH folder a file that is not a browser, so a look-up there meets a real folder and
// still has to come away with nothing.
executable(withoutChromium, 'node');
const configured = executable(join(scratch, 'configured'), 'my-chrome');
const unpacked = executable(join(scratch, 'cache'), 'chromium');
/**
 * The target already exists, so a look-up can succeed although the archive path leads nowhere.
 */
const packagedReady = { archive: '/nonexistent', target: unpacked, version: '1.0.0' };
const packagedNotUnpacked = {
  archive: '/nonexistent',
  target: join(scratch, 'none', 'chromium'),
  version: '1.0.0',
};

test('the look-up order: CHROMIUM_PATH, then PATH, then the unpacked package', () => {
  // Each case takes away the source that won before it: first the configured path, then the PATH
  // folder holding chromium, then the unpacked target. The last case passes a string in place of
  // the package object, as happens when the package is absent.
  const cases = [
    {
      env: { CHROMIUM_PATH: configured, PATH: withChromium },
      packaged: packagedReady,
      path: configured,
    },
    {
      env: { PATH: `${withoutChromium}:${withChromium}` },
      packaged: packagedReady,
      path: chromiumOnPath,
    },
    { env: { PATH: withoutChromium }, packaged: packagedReady, path: unpacked },
    { env: { PATH: withoutChromium }, packaged: packagedNotUnpacked, path: undefined },
    { env: {}, packaged: 'not installed', path: undefined },
  ];
  for (const { env, packaged, path } of cases) {
    // The optional chaining turns a look-up without a result into undefined, so found and
    // not-found cases share one assertion.
    assert.equal(findChromium({ env, packaged })?.path, path, JSON.stringify(env));
  }
});

test('a CHROMIUM_PATH that does not exist is an error, not a fall-through', () => {
  // PATH and the package could both supply a browser here, so only a refusal to look further makes
  // this throw.
  assert.throws(
    () =>
      findChromium({
        env: { CHROMIUM_PATH: join(scratch, 'missing'), PATH: withChromium },
        packaged: packagedReady,
      }),
    NoBrowserError,
  );
});

test('the packaged Chromium is unpacked once, whole, to its target', async () => {
  const archive = join(scratch, 'chromium.br');
  writeFileSync(archive, brotliCompressSync('#!/bin/sh\necho packaged\n'));
  // Neither parent folder exists yet, so unpacking has to create them.
  const target = join(scratch, 'unpack', 'chromium-2.0.0', 'chromium');
  const found = await obtainChromium({
    env: { PATH: withoutChromium },
    packaged: { archive, target, version: '2.0.0' },
  });
  assert.deepEqual(found, { path: target, source: '@sparticuz/chromium 2.0.0' });
  // PATH still holds no chromium, so this plain look-up succeeds only because the unpacked file
  // stayed at its target.
  assert.equal(
    findChromium({
      env: { PATH: withoutChromium },
      packaged: { archive, target, version: '2.0.0' },
    })?.path,
    target,
  );
});

test('with no browser to be had, one line says why', async () => {
  const cases = [
    { packaged: '@sparticuz/chromium is not installed (run "npm ci")', why: /not installed/ },
    {
      packaged: {
        archive: join(scratch, 'missing.br'),
        target: join(scratch, 'x', 'chromium'),
        version: '3',
      },
      why: /unpacking/,
    },
  ];
  for (const { packaged, why } of cases) {
    // The validator runs its own assertions, so a mismatch reports the exact check; it must return
    // true for the rejection to be accepted.
    await assert.rejects(obtainChromium({ env: { PATH: withoutChromium }, packaged }), (e) => {
      assert.ok(e instanceof NoBrowserError);
      assert.match(e.message, why);
      assert.doesNotMatch(e.message, /\n/);
      return true;
    });
  }
});
