/*
 * Checks how an export is finished, on small made-up exports in temporary folders, without running
 * Expo. Most tests write a few files, call `writePrecacheManifest` on the folder, then read
 * `sw.js` or `index.html` back from disk, since those are what a browser gets. The naming rule is
 * also tested alone, by passing page text to `buildNameOf`. Each folder belongs to the test that
 * made it and is removed in a `finally`, so a failed assertion leaves nothing behind.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from 'node:test';

import { buildNameOf, writePrecacheManifest } from './exportWeb.mjs';
import { initialBundle } from '../bench/webBuilds.mjs';

/**
 * Read from the app's own worker, so these tests also fail if its precache line stops matching the
 * pattern the export step replaces.
 */
const WORKER = readFileSync(new URL('../public/sw.js', import.meta.url), 'utf8');

/** An export in a scratch folder: `files` maps a path to its content. */
function exportOf(/** @type {Record<string, string>} */ files) {
  const dir = mkdtempSync(join(tmpdir(), 'duskpane-export-'));
  for (const [path, content] of Object.entries(files)) {
    // Joining ".." gives the file's parent folder; for a top-level file that is `dir` itself,
    // which `recursive` accepts although it exists.
    mkdirSync(join(dir, path, '..'), { recursive: true });
    writeFileSync(join(dir, path), content);
  }
  return dir;
}

/** The list as the worker will read it. @param {string} dir */
function listIn(dir) {
  // The greedy group runs to the semicolon that ends the line, so one inside a file name would not
  // cut the JSON short.
  const line = readFileSync(join(dir, 'sw.js'), 'utf8').match(/^const PRECACHE = (.*);$/m);
  assert.ok(line, 'the worker has its precache line');
  return JSON.parse(line[1]);
}

const sha = (/** @type {string} */ s) => createHash('sha256').update(s).digest('hex');

test('the worker of an export lists every other file of it, with its digest, under the build name', () => {
  // The 32 hex digits before ".js" are what the build name is taken from; `entry.slice(1)` below
  // turns the URL into a path inside the folder.
  const entry = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
  const dir = exportOf({
    'index.html': `<!doctype html><script src="${entry}" defer></script>`,
    'sw.js': WORKER,
    [entry.slice(1)]: 'entry();',
    '_expo/static/js/web/PhotoViewerPage-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js': 'viewer();',
    '_expo/static/js/web/PhotoViewerPage-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js.map': '{}',
    'assets/node_modules/@expo/vector-icons/Fonts/Material Icons.ttf': 'font',
    'favicon.ico': 'ico',
  });
  try {
    const written = writePrecacheManifest(dir);
    const list = listIn(dir);
    assert.deepEqual(written, list);
    assert.equal(list.build, '0123456789abcdef0123456789abcdef');
    assert.deepEqual(
      Object.fromEntries(list.files.map((/** @type {any} */ f) => [f.url, f.revision])),
      {
        '/': sha(`<!doctype html><script src="${entry}" defer></script>`).slice(0, 32),
        [entry]: sha('entry();').slice(0, 32),
        '/_expo/static/js/web/PhotoViewerPage-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa.js': sha(
          'viewer();',
        ).slice(0, 32),
        // As the browser asks for it: "@" as it is, the space escaped.
        '/assets/node_modules/@expo/vector-icons/Fonts/Material%20Icons.ttf': sha('font').slice(
          0,
          32,
        ),
        '/favicon.ico': sha('ico').slice(0, 32),
      },
    );
    // Written again (a second run over the same export), the list is replaced, not doubled.
    writeFileSync(join(dir, 'favicon.ico'), 'ico 2');
    // This works because the filled line still starts with `const PRECACHE = ` and ends with a
    // semicolon, so the pattern finds it again.
    writePrecacheManifest(dir);
    const again = listIn(dir);
    assert.equal(
      again.files.find((/** @type {any} */ f) => f.url === '/favicon.ico').revision,
      sha('ico 2').slice(0, 32),
    );
    assert.equal(readFileSync(join(dir, 'sw.js'), 'utf8').match(/^const PRECACHE = /gm)?.length, 1);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('an export without an entry script is named by its content; one without the worker is left alone', () => {
  const a = exportOf({ 'index.html': '<p>one</p>', 'sw.js': WORKER });
  const b = exportOf({ 'index.html': '<p>two</p>', 'sw.js': WORKER });
  const blank = exportOf({ 'index.html': '<p>blank</p>' });
  try {
    // With no script hashes, the name is a digest over each listed URL and revision. The worker is
    // not listed, so only the revision of "/" tells these two apart.
    const [nameA, nameB] = [a, b].map((d) => writePrecacheManifest(d)?.build);
    assert.match(String(nameA), /^[0-9a-f]{32}$/);
    assert.notEqual(nameA, nameB);
    assert.equal(writePrecacheManifest(blank), undefined);
  } finally {
    for (const d of [a, b, blank]) rmSync(d, { recursive: true, force: true });
  }
});

test('a page that loads several scripts is named by all their hashes, so a change to any one renames the build', () => {
  const page = (/** @type {string} */ common) =>
    [
      '__expo-metro-runtime-11111111111111111111111111111111',
      `__common-${common}`,
      'index-33333333333333333333333333333333',
    ]
      .map((name) => `<script src="/_expo/static/js/web/${name}.js" defer></script>`)
      .join('');
  // The file list can be empty here: it is read only when the page names no hashed script.
  const before = buildNameOf(page('22222222222222222222222222222222'), []);
  assert.equal(
    before,
    '11111111111111111111111111111111.22222222222222222222222222222222.33333333333333333333333333333333',
  );
  assert.notEqual(buildNameOf(page('44444444444444444444444444444444'), []), before);
});

test('a worker without its precache line stops the export step with a message', () => {
  const dir = exportOf({
    'index.html': '<p/>',
    'sw.js': 'self.addEventListener("fetch", () => {});',
  });
  try {
    // Replacing a line that isn't there would return the text unchanged, and the export would go
    // out with an empty list and no error.
    assert.throws(() => writePrecacheManifest(dir), /no precache line/);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('the shared script is left to the app: the page neither fetches nor runs it, the build name and the list still cover it', () => {
  const scripts = [
    '__expo-metro-runtime-11111111111111111111111111111111',
    '__common-22222222222222222222222222222222',
    'index-33333333333333333333333333333333',
  ].map((name) => `/_expo/static/js/web/${name}.js`);
  // `src` directly followed by `defer` matters: the shared script's tag is rewritten only in that
  // form.
  const page = `<!doctype html>${scripts.map((src) => `<script src="${src}" defer></script>`).join('')}`;
  const dir = exportOf({
    'index.html': page,
    'sw.js': WORKER,
    ...Object.fromEntries(scripts.map((src) => [src.slice(1), `// ${src}`])),
  });
  try {
    const { build, files } = /** @type {any} */ (writePrecacheManifest(dir));
    const served = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.equal(
      served,
      `<!doctype html><script src="${scripts[0]}" defer></script>` +
        `<script type="text/plain" data-load="after-splash" src="${scripts[1]}" defer></script>` +
        `<script src="${scripts[2]}" defer></script>`,
    );
    // `page` is the text before the rewrite; both forms give one name because the hash is read
    // from `src`, whatever other attributes the tag has.
    assert.equal(build, buildNameOf(page, []), 'named as before, by all three');
    assert.equal(
      files.find((/** @type {any} */ f) => f.url === '/').revision,
      sha(served).slice(0, 32),
      'the page is listed as served',
    );
    assert.ok(files.some((/** @type {any} */ f) => f.url === scripts[1]));
    assert.deepEqual(initialBundle(dir).files, [scripts[0], scripts[2]]);
    // A second run leaves the page as it is.
    writePrecacheManifest(dir);
    // The rewritten tag has `type` ahead of `src`, so the pattern no longer matches it and the
    // attributes are not added twice.
    assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), served);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
