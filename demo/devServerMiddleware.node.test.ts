// What Metro's dev server answers besides Metro: the demo backend's paths and the launch picture by
// its exported (content-hashed) name. Run in a child process behind a stand-in for Metro.
import { spawn, type ChildProcess } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * Everything the tests write lives under this one folder, so a single recursive delete in afterAll
 * clears it.
 */
const tmp = mkdtempSync(join(tmpdir(), 'duskpane-devmw-'));
const repoDir = join(tmp, 'repo');
const picture = Buffer.from('not really a jpeg, but bytes with a hash');
/**
 * Sits beside `repoDir` with a hash that does match, so only the path check in `hashedAsset` can
 * turn it away.
 */
const secret = Buffer.from('outside the project');
const md5 = (b: Buffer) => createHash('md5').update(b).digest('hex');
const children: ChildProcess[] = [];

mkdirSync(join(repoDir, 'assets', 'pics'), { recursive: true });
writeFileSync(join(repoDir, 'assets', 'pics', 'splash.jpg'), picture);
writeFileSync(join(tmp, 'secret.jpg'), secret);
// Where the samples go is a plain file at first, so the backend cannot start.
const dataDir = join(tmp, 'data');
writeFileSync(dataDir, '');

function startMiddleware(services: boolean): Promise<string> {
  const moduleUrl = pathToFileURL(join(__dirname, 'devServerMiddleware.mjs')).href;
  const script = `
    import { createServer } from 'node:http';
    import { createDevServerMiddleware } from ${JSON.stringify(moduleUrl)};
    const middleware = createDevServerMiddleware(JSON.parse(process.env.MW_OPTIONS));
    const server = createServer((req, res) =>
      middleware(req, res, () => { res.writeHead(418); res.end('metro'); }));
    server.listen(0, '127.0.0.1', () => process.stdout.write('READY ' + server.address().port + '\\n'));
    process.stdin.on('end', () => process.exit(0)).resume();`;
  // Two pictures give `Math.ceil(2 / 4)` = 1 worker in `runJobs`, so they are drawn in the child
  // itself without worker threads.
  const options = {
    repoDir,
    services,
    quiet: true,
    dataDir,
    folders: { 'duskpane/Gallery4': 2 },
    pictureSize: { width: 36, height: 64 },
  };
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, MW_OPTIONS: JSON.stringify(options) },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  // Registered before the child is ready, so afterAll also kills one whose start failed.
  children.push(child);
  return new Promise((resolve, reject) => {
    let out = '';
    // Fails the start early if the child dies before it listens; once the promise has resolved,
    // the exit caused by afterAll changes nothing.
    child.once('exit', (code) => reject(new Error(`middleware exited (${code})`)));
    child.stdout!.on('data', (d) => {
      // Output may arrive in pieces, so it is collected, and the pattern waits for the newline:
      // "READY 51" followed by "234\n" gives port 51234, not 51.
      out += d;
      const m = /READY (\d+)\n/.exec(out);
      if (m) resolve(`http://127.0.0.1:${m[1]}`);
    });
  });
}

let withServices: string;
let withoutServices: string;
beforeAll(async () => {
  [withServices, withoutServices] = await Promise.all([
    startMiddleware(true),
    startMiddleware(false),
  ]);
});
afterAll(() => {
  for (const c of children) c.kill();
  rmSync(tmp, { recursive: true, force: true });
});

// Has to run before the table below: the service rows need the backend, which cannot start until
// `dataDir` stops being a plain file.
test('a backend that could not start is tried again on the next request', async () => {
  expect((await fetch(`${withServices}/v3/ping/`)).status).toBe(500);
  rmSync(dataDir);
  expect((await fetch(`${withServices}/v3/ping/`)).status).toBe(200);
});

const hashed = `/assets/assets/pics/splash.${md5(picture)}.jpg`;
// A 418 row means the request reached `next`. The slash in `..%2Fsecret` stays encoded because URL
// parsing in `fetch` would collapse a plain `../` before sending it.
test.each([
  ['the event service', true, '/v3/ping/', 200, 'application/json'],
  [
    'a storage listing',
    true,
    '/v0/b/b/o?prefix=duskpane%2FGallery4%2F&delimiter=%2F',
    200,
    'application/json',
  ],
  ['the control endpoint, from loopback', true, '/__control/state', 200, 'application/json'],
  ['the health check', true, '/health', 200, 'application/json'],
  ['an app page', true, '/some/page', 418, undefined],
  ['the event service, when the app has a backend of its own', false, '/v3/ping/', 418, undefined],
  ['the launch picture by its exported name', false, hashed, 200, 'image/jpeg'],
  [
    'a picture name whose hash does not match',
    false,
    `/assets/assets/pics/splash.${md5(secret)}.jpg`,
    418,
    undefined,
  ],
  [
    'a hashed name outside the project',
    false,
    `/assets/..%2Fsecret.${md5(secret)}.jpg`,
    418,
    undefined,
  ],
  [
    'a hashed name with a query (Metro asset request)',
    false,
    `${hashed}?platform=web`,
    418,
    undefined,
  ],
])('%s', async (_, services, path, status, type) => {
  const res = await fetch(`${services ? withServices : withoutServices}${path}`);
  expect(res.status).toBe(status);
  if (type) expect(res.headers.get('content-type')).toContain(type);
  // The row with a query has a different path, so its 418 body is not compared with the picture.
  if (path === hashed) expect(Buffer.from(await res.arrayBuffer())).toEqual(picture);
});
