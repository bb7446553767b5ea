// The browser tests' clean-up: whatever a test of the harness's `test` does, every app it opened is
// closed after it and its logs are checked for credentials. Run through the real runner on a
// scratch test file, against a page on loopback that logs one of the demo profile's credentials.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');
const harness = pathToFileURL(join(repoDir, 'e2e', 'harness.mjs')).href;
const runner = join(repoDir, 'node_modules', '@playwright', 'test');
const scratch = mkdtempSync(join(tmpdir(), 'harness-cleanup-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

const SCRATCH_TESTS = `
import { createServer } from 'node:http';
import { test as plainTest } from ${JSON.stringify(pathToFileURL(join(runner, 'index.mjs')).href)};
import { SECRET_VALUES, expect, launchBrowser, openApp, test } from ${JSON.stringify(harness)};

let browser;
let server;
let url = '';
test.beforeAll(async () => {
  browser = await launchBrowser();
  server = createServer((req, res) => {
    const line = req.url === '/quiet' ? 'nothing to see' : 'leaked ' + SECRET_VALUES[0];
    res.setHeader('Content-Type', 'text/html');
    res.end('<script>console.log(' + JSON.stringify(line) + ')</script><p>ready</p>');
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = 'http://127.0.0.1:' + server.address().port;
});
test.afterAll(async () => {
  await browser?.close();
  server?.close();
});

const logged = async (path) => {
  const app = await openApp(browser, { url }, { path });
  await expect.poll(() => app.logs.length).toBeGreaterThan(0);
  return app;
};

test('leaks, then fails on its own', async () => {
  await logged('/');
  throw new Error('the test body failed first');
});
test('leaks and would pass', async () => {
  await logged('/');
});
test('leaks from a second app and closes neither', async () => {
  await logged('/quiet');
  await logged('/');
});
test('logs nothing secret', async () => {
  const { context } = await logged('/quiet');
  await context.close();
});
plainTest('opens the app through the plain runner', async () => {
  await openApp(browser, { url });
});
`;

/** Each test's outcome and error messages, from the runner's JSON report. */
function runScratchTests() {
  writeFileSync(join(scratch, 'cleanup.e2e.mjs'), SCRATCH_TESTS);
  writeFileSync(
    join(scratch, 'playwright.config.mjs'),
    `export default { testDir: '.', testMatch: '*.e2e.mjs', workers: 1, retries: 0, timeout: 120000, reporter: 'json' };`,
  );
  const r = spawnSync(
    process.execPath,
    [join(runner, 'cli.js'), 'test', '--config', join(scratch, 'playwright.config.mjs')],
    { cwd: scratch, encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 },
  );
  assert.notEqual(r.status, 0, 'the run fails');
  /** @type {Record<string, { status: string, errors: string }>} */
  const outcome = {};
  // A titled entry with runs, wherever the report nests it (file, group).
  const visit = (/** @type {any} */ node) => {
    if (!node || typeof node !== 'object') return;
    if (typeof node.title === 'string' && Array.isArray(node.tests)) {
      /** @type {{ status: string, errors: { message?: string }[] }} */
      const result = node.tests[0].results[0];
      outcome[node.title] = {
        status: result.status,
        errors: result.errors.map((e) => e.message ?? '').join('\n'),
      };
    }
    for (const value of Object.values(node)) visit(value);
  };
  visit(JSON.parse(r.stdout));
  return outcome;
}

test('a failing or passing test still closes its apps and fails on a credential in their logs', () => {
  const outcome = runScratchTests();
  const leak = /1 credential value\(s\) appeared in the page's logs/;
  assert.equal(outcome['leaks, then fails on its own'].status, 'failed');
  assert.match(outcome['leaks, then fails on its own'].errors, /the test body failed first/);
  assert.match(outcome['leaks, then fails on its own'].errors, leak);
  for (const title of ['leaks and would pass', 'leaks from a second app and closes neither']) {
    assert.equal(outcome[title].status, 'failed', title);
    assert.match(outcome[title].errors, leak, title);
  }
  assert.deepEqual(outcome['logs nothing secret'], { status: 'passed', errors: '' });
  assert.equal(outcome['opens the app through the plain runner'].status, 'failed');
  assert.match(
    outcome['opens the app through the plain runner'].errors,
    /through `test` from e2e\/harness\.mjs/,
  );
});
