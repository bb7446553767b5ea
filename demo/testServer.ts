// Starts the demo backend in a child process for node tests: jest loads ES modules only behind a
// Node flag. Its stdout and stderr are kept, so tests can check what it printed.
import { ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export type Running = {
  url: string;
  port: number;
  pid: number;
  output: () => string;
  stop: () => Promise<void>;
};

const children: ChildProcess[] = [];

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill();
  });
}

/** Starts a backend with the given `startDemoServer` options; `stopAllServers` ends every one. */
export function startServer(options: Record<string, unknown>): Promise<Running> {
  const serverUrl = pathToFileURL(join(__dirname, 'server.mjs')).href;
  const script = `
    import { startDemoServer } from ${JSON.stringify(serverUrl)};
    const s = await startDemoServer(JSON.parse(process.env.DEMO_TEST_OPTIONS));
    process.stdout.write('READY ' + JSON.stringify({ url: s.url, port: s.port }) + '\\n');
    process.stdin.on('end', () => process.exit(0)).resume();`;
  const child = spawn(process.execPath, ['--input-type=module', '-e', script], {
    env: { ...process.env, DEMO_TEST_OPTIONS: JSON.stringify(options) },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  children.push(child);
  let out = '';
  return new Promise((resolve, reject) => {
    child.stderr!.on('data', (d) => (out += d));
    child.on('exit', (code) => reject(new Error(`demo server exited (${code}): ${out}`)));
    child.stdout!.on('data', (d) => {
      out += d;
      const m = /READY (.*)\n/.exec(out);
      if (m) {
        const { url, port } = JSON.parse(m[1]);
        resolve({ url, port, pid: child.pid!, output: () => out, stop: () => stopChild(child) });
      }
    });
  });
}

export function stopAllServers(): Promise<void> {
  return Promise.all(children.map(stopChild)).then(() => undefined);
}
