// Generates the Android project into a scratch copy of the repository and checks its manifest:
// the wallpaper permission and the <queries> that let the app see browsers and the store.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'duskpane-prebuild-'));
const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
cpSync(repo, scratch, { recursive: true, filter: (src) => !skip.has(src.slice(repo.length + 1).split('/')[0]) || src === repo });
symlinkSync(join(repo, 'node_modules'), join(scratch, 'node_modules'), 'dir');

const r = spawnSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
  cwd: scratch,
  stdio: 'inherit',
  env: { ...process.env, CI: '1' },
});
if (r.status !== 0) {
  console.error('expo prebuild failed');
  process.exit(r.status ?? 1);
}
const manifest = readFileSync(join(scratch, 'android', 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
const checks = {
  'SET_WALLPAPER permission': /android\.permission\.SET_WALLPAPER/.test(manifest),
  '<queries> for https links': /<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/.test(manifest),
  '<queries> for the store': /<queries>[\s\S]*android:scheme="market"[\s\S]*<\/queries>/.test(manifest),
};
for (const [what, ok] of Object.entries(checks)) console.log(`${ok ? 'ok ' : 'MISSING'} ${what}`);
rmSync(scratch, { recursive: true, force: true });
process.exit(Object.values(checks).every(Boolean) ? 0 : 1);
