// `npm run dev -- --lan`, tried only inside two network namespaces this test creates and joins with
// a veth pair (never on a real network): the "machine" namespace runs the dev loop, the "phone"
// namespace asks for the app and the services over the veth, and the control endpoint answers only
// from the machine's loopback. Needs root and iproute2; the namespaces go in every case.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';

const repo = join(__dirname, '..');
const MACHINE = `dpl${process.pid}m`;
const PHONE = `dpl${process.pid}p`;
const MACHINE_IP = '10.200.7.1';
const PHONE_IP = '10.200.7.2';
const APP = `http://${MACHINE_IP}:8081`;
const BACKEND = `http://${MACHINE_IP}:8082`;
const LISTING = '/v0/b/duskpane-demo.appspot.com/o?prefix=duskpane%2FGallery4%2F&delimiter=%2F';

const ip = (...args: string[]) => execFileSync('ip', args, { stdio: 'pipe' });

function removeNamespaces() {
  for (const ns of [MACHINE, PHONE]) spawnSync('ip', ['netns', 'del', ns], { stdio: 'ignore' });
}

/** Creates both namespaces; answers why it could not, or null. */
function createNamespaces(): string | null {
  if (process.platform !== 'linux' || process.getuid?.() !== 0) return 'not root on Linux';
  if (spawnSync('ip', ['-V'], { stdio: 'ignore' }).status !== 0) return 'no `ip` command';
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
      [PHONE, PHONE_IP],
    ]) {
      ip('-n', ns, 'addr', 'add', `${address}/24`, 'dev', 'veth0');
      ip('-n', ns, 'link', 'set', 'veth0', 'up');
      ip('-n', ns, 'link', 'set', 'lo', 'up');
    }
    return null;
  } catch (e) {
    removeNamespaces();
    return `network namespaces unavailable (${String((e as Error).message).split('\n')[0]})`;
  }
}

/** Status and body of a GET sent from inside `ns`. */
function get(ns: string, url: string, headers: string[] = []) {
  const args = ['netns', 'exec', ns, 'curl', '-s', '-m', '30', '-w', '\n%{http_code}', url];
  for (const h of headers) args.push('-H', h);
  const out = execFileSync('ip', args, { encoding: 'utf8' });
  const cut = out.lastIndexOf('\n');
  return { status: Number(out.slice(cut + 1)), body: out.slice(0, cut) };
}

const unavailable = createNamespaces();
if (unavailable) console.log(`LAN-mode test skipped: ${unavailable}.`);
let dev: ChildProcess | undefined;
let output = '';

afterAll(async () => {
  if (dev && dev.exitCode === null && dev.signalCode === null) {
    const ended = new Promise((resolve) => dev?.once('exit', resolve));
    dev.kill('SIGTERM');
    await ended;
  }
  removeNamespaces();
});

(unavailable ? test.skip : test)(
  'the app and its services answer on the network address; the control endpoint only on loopback',
  async () => {
    dev = spawn(
      'ip',
      ['netns', 'exec', MACHINE, 'node', 'scripts/dev.mjs', '--lan', '--max-workers', '1'],
      {
        cwd: repo,
        stdio: ['ignore', 'pipe', 'pipe'],
        env: { ...process.env, PORT: '8081', BACKEND_PORT: '8082', EXPO_UNSTABLE_HEADLESS: '1' },
      },
    );
    dev.stdout?.on('data', (d) => (output += d));
    dev.stderr?.on('data', (d) => (output += d));
    while (!output.includes('Duskpane dev: open') && dev.exitCode === null)
      await new Promise((r) => setTimeout(r, 200));
    // The address is found on its own: the veth is the namespace's only network.
    expect(output).toContain(`open ${APP}/ (demo backend at ${BACKEND})`);

    const page = get(PHONE, `${APP}/`);
    expect(page.status).toBe(200);
    expect(page.body).toContain('<div id="root">');

    const listing = get(PHONE, `${BACKEND}${LISTING}`);
    expect(listing.status).toBe(200);
    expect(JSON.parse(listing.body).items.length).toBeGreaterThan(0);
    for (const path of ['/v3/ping/', '/__demo/ads'])
      expect(get(PHONE, `${BACKEND}${path}`).status).toBe(200);

    // Refused from the phone (even naming a loopback host) and from the machine's own network
    // address; answered from its loopback.
    for (const [ns, url, headers] of [
      [PHONE, `${BACKEND}/__control/state`, []],
      [PHONE, `${BACKEND}/__control/state`, ['Host: 127.0.0.1:8082']],
      [MACHINE, `${BACKEND}/__control/state`, []],
    ] as const) {
      const refused = get(ns, url, [...headers]);
      expect([refused.status, refused.body]).toEqual([403, expect.stringContaining('loopback')]);
    }
    expect(get(MACHINE, 'http://127.0.0.1:8082/__control/state').status).toBe(200);
  },
  300_000,
);
