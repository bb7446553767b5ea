// The resolved Expo config, read the way Expo's and EAS's command lines read it, in a scratch copy of
// the project (EAS writes into app.json).
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const repo = join(__dirname, '..');
const PROJECT_ID = '4f1c2d3e-0000-4000-8000-00000000abcd';
let scratch: string;

beforeAll(() => {
  // A directory of its own keeps the project's app.json unchanged when the first test writes a
  // project id.
  scratch = mkdtempSync(join(tmpdir(), 'duskpane-config-'));
  for (const entry of ['app.config.ts', 'app.json', 'package.json', 'build-settings', 'plugins'])
    cpSync(join(repo, entry), join(scratch, entry), { recursive: true });
  symlinkSync(join(repo, 'node_modules'), join(scratch, 'node_modules'), 'dir');
});
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

function resolvedConfig(env: Record<string, string> = {}) {
  // execFileSync throws on a non-zero exit, so a config that does not resolve fails the calling
  // test here. The given variables are laid over the process's own, which keeps PATH for finding
  // npx.
  const out = execFileSync('npx', ['expo', 'config', '--json'], {
    cwd: scratch,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

test('the EAS project id written as EAS writes it survives the resolved config, with the settings', () => {
  // What `eas init` and the first `eas build` run to store the project id.
  const write = `require('@expo/config').modifyConfigAsync(process.cwd(), { extra: { eas: { projectId: '${PROJECT_ID}' } } }, { skipSDKVersionRequirement: true }).then((r) => console.log(r.type))`;
  const result = execFileSync('node', ['-e', write], { cwd: scratch, encoding: 'utf8' });
  // The script prints the result type last, so output that comes before it does not matter.
  expect(result.trim().split('\n').pop()).toBe('success');
  const config = resolvedConfig();
  expect(config.extra.eas).toEqual({ projectId: PROJECT_ID });
  expect(config.extra.settings.DEMO_BACKEND).toBe(true);
});

test.each([
  [
    'a malformed variable',
    { DUSKPANE_FLURRY_ANDROID_KEY: 'lowercase' },
    'FLURRY_ANDROID_KEY is malformed',
  ],
  [
    'a profile that does not exist',
    { DUSKPANE_PROFILE: 'nowhere' },
    'build-settings/nowhere.json cannot be read',
  ],
])('a build-setting fault (%s) is one line, printed once, no stack trace', (_, env, message) => {
  // spawnSync hands back the status and both streams where execFileSync would throw, and this test
  // needs all three.
  const r = spawnSync('npx', ['expo', 'config', '--json'], {
    cwd: scratch,
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  expect(r.status).not.toBe(0);
  const lines = r.stderr.split('\n').filter((l) => l.trim() !== '');
  expect(lines).toHaveLength(1);
  expect(lines[0]).toContain(message);
  // The JSON goes to stdout, so an empty one shows that no partial config was printed.
  expect(r.stdout.trim()).toBe('');
});
