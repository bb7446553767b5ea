// `npm start` refuses what would stop it later before it spends a minute exporting: one line each.
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import { join } from 'node:path';

/**
 * Runs the start script as a real child process and judges it from outside, by exit code and
 * printed text. The refusal cases share one helper that collects the output, and a listener held
 * open for the whole suite supplies the taken port. The last test goes through npm itself and
 * watches its process group until nothing is left in it.
 */
const startScript = join(__dirname, 'start.mjs');
let busy: Server;
let busyPort: number;

beforeAll(async () => {
  busy = createServer();
  await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
  busyPort = (busy.address() as { port: number }).port;
});
afterAll(() => new Promise((resolve) => busy.close(resolve)));

function runStart(env: Record<string, string>) {
  const child = spawn(process.execPath, [startScript], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (d) => (stdout += d));
  child.stderr.on('data', (d) => (stderr += d));
  // Settles on `close` rather than `exit`, because only then have both pipes ended and the text is
  // complete.
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once('close', (code) => resolve({ code, stdout, stderr })),
  );
}

// Environment and message are functions because this table is built before `beforeAll` sets
// `busyPort`. `PORT: '0'` skips the port probe, so those rows reach the settings check.
test.each([
  ['its port is taken', () => ({ PORT: String(busyPort) }), () => `port ${busyPort} is in use`],
  [
    'a build setting is malformed',
    () => ({ PORT: '0', DUSKPANE_SENTRY_DSN: 'http://wrong' }),
    () => 'SENTRY_DSN is malformed',
  ],
  [
    'the profile file is missing',
    () => ({ PORT: '0', DUSKPANE_PROFILE: 'nowhere' }),
    () => 'build-settings/nowhere.json cannot be read',
  ],
])('stops in one line, before exporting, when %s', async (_, env, message) => {
  const r = await runStart(env());
  expect(r.code).not.toBe(0);
  expect(r.stderr.trim().split('\n')).toEqual([expect.stringContaining(message())]);
  expect(r.stdout).not.toContain('Exporting');
});

test('a SIGTERM to `npm start` ends the server it started', async () => {
  // npm leads a process group of its own, as a terminal's job would; no export, the last build.
  const npm = spawn('npm', ['start'], {
    cwd: join(__dirname, '..'),
    detached: true,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: '0', DEMO_SKIP_EXPORT: '1' },
  });
  const group = npm.pid as number;
  // Signal 0 delivers nothing; the negative id addresses the group, and the call throws once no
  // member remains.
  const groupAlive = () => {
    try {
      process.kill(-group, 0);
      return true;
    } catch {
      return false;
    }
  };
  try {
    let output = '';
    npm.stdout.on('data', (d) => (output += d));
    while (!output.includes('is running at') && npm.exitCode === null)
      await new Promise((r) => setTimeout(r, 100));
    expect(output).toContain('Duskpane is running at');
    // Signals npm alone, not the group, so the server has to end by itself.
    process.kill(group, 'SIGTERM');
    while (groupAlive()) await new Promise((r) => setTimeout(r, 100));
  } finally {
    if (groupAlive()) process.kill(-group, 'SIGKILL');
  }
}, 60_000);
