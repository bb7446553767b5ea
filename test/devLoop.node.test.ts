// `npm run dev` leaves nothing running when it is stopped: a SIGTERM to npm ends every process it
// started, as Ctrl+C (SIGINT to the terminal's process group) does. Starts Metro for real.
import { spawn, spawnSync } from 'node:child_process';
import { createServer } from 'node:net';
import { join } from 'node:path';

const repo = join(__dirname, '..');
const linux = process.platform === 'linux';
const started: number[] = [];

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number };
      probe.close(() => resolve(port));
    });
  });
}

function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** True while any process of the group still runs. */
function groupAlive(pgid: number): boolean {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch {
    return false;
  }
}

async function until(what: () => boolean | Promise<boolean>) {
  while (!(await what())) await new Promise((r) => setTimeout(r, 200));
}

afterAll(() => {
  for (const pgid of started) if (groupAlive(pgid)) process.kill(-pgid, 'SIGKILL');
});

(linux ? test.each : test.skip.each)([
  ['a SIGTERM to npm', (pid: number) => process.kill(pid, 'SIGTERM')],
  ['Ctrl+C (SIGINT to the process group)', (pid: number) => process.kill(-pid, 'SIGINT')],
])(
  'after %s, every process of the dev loop has ended and both ports are free',
  async (_, signal) => {
    const [port, backendPort] = [await freePort(), await freePort()];
    // npm leads a process group of its own, as a terminal's job would. One Metro worker: nothing
    // is bundled, and the other suites share the machine.
    const npm = spawn('npm', ['run', 'dev', '--', '--max-workers', '1'], {
      cwd: repo,
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: {
        ...process.env,
        PORT: String(port),
        BACKEND_PORT: String(backendPort),
        EXPO_UNSTABLE_HEADLESS: '1',
      },
    });
    const pgid = npm.pid as number;
    started.push(pgid);
    let output = '';
    npm.stdout.on('data', (d) => (output += d));
    npm.stderr.on('data', (d) => (output += d));
    await until(() => output.includes('Duskpane dev: open') || npm.exitCode !== null);
    expect(output).toContain(`open http://127.0.0.1:${port}/`);

    signal(pgid);
    await until(() => !groupAlive(pgid));
    expect(await portFree(port)).toBe(true);
    expect(await portFree(backendPort)).toBe(true);
  },
  300_000,
);

test('a build-setting fault stops the dev loop in one line, before anything starts', () => {
  const r = spawnSync(process.execPath, ['scripts/dev.mjs'], {
    cwd: repo,
    encoding: 'utf8',
    env: { ...process.env, PORT: '0', BACKEND_PORT: '0', DUSKPANE_SENTRY_DSN: 'http://wrong' },
  });
  expect(r.status).not.toBe(0);
  expect(r.stderr.trim().split('\n')).toEqual([expect.stringContaining('SENTRY_DSN is malformed')]);
  expect(r.stdout).toBe('');
});
