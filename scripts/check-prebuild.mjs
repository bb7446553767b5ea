// Generates the Android and iOS projects into a scratch copy of the repository and checks them: the
// wallpaper permission and the <queries> that let the app see browsers and the store (Android), static
// frameworks for the native Firebase SDK, the ad network's app id and Expo's module linking (iOS).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repo = join(dirname(fileURLToPath(import.meta.url)), '..');
const scratch = mkdtempSync(join(tmpdir(), 'duskpane-prebuild-'));
const skip = new Set(['node_modules', 'android', 'ios', 'dist', '.git', '.expo']);
cpSync(repo, scratch, {
  recursive: true,
  filter: (src) => !skip.has(src.slice(repo.length + 1).split('/')[0]) || src === repo,
});
symlinkSync(join(repo, 'node_modules'), join(scratch, 'node_modules'), 'dir');

for (const platform of ['android', 'ios']) {
  const r = spawnSync('npx', ['expo', 'prebuild', '--platform', platform, '--no-install'], {
    cwd: scratch,
    stdio: 'inherit',
    env: { ...process.env, CI: '1' },
  });
  if (r.status !== 0) {
    console.error(`expo prebuild --platform ${platform} failed`);
    process.exit(r.status ?? 1);
  }
}
const read = (/** @type {string[]} */ ...path) => readFileSync(join(scratch, ...path), 'utf8');
const manifest = read('android', 'app', 'src', 'main', 'AndroidManifest.xml');
const podProperties = JSON.parse(read('ios', 'Podfile.properties.json'));
const podfile = read('ios', 'Podfile');
const infoPlist = read('ios', 'Duskpane', 'Info.plist');
const checks = {
  'SET_WALLPAPER permission': /android\.permission\.SET_WALLPAPER/.test(manifest),
  '<queries> for https links': /<queries>[\s\S]*android:scheme="https"[\s\S]*<\/queries>/.test(
    manifest,
  ),
  '<queries> for the store': /<queries>[\s\S]*android:scheme="market"[\s\S]*<\/queries>/.test(
    manifest,
  ),
  'iOS static frameworks': podProperties['ios.useFrameworks'] === 'static',
  'iOS links Expo modules (the host module among them)': /use_expo_modules!/.test(podfile),
  'iOS ad network app id': /<key>GADApplicationIdentifier<\/key>/.test(infoPlist),
};
for (const [what, ok] of Object.entries(checks)) console.log(`${ok ? 'ok ' : 'MISSING'} ${what}`);
rmSync(scratch, { recursive: true, force: true });
process.exit(Object.values(checks).every(Boolean) ? 0 : 1);
