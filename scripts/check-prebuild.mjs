// Generates the Android and iOS projects into a scratch copy of the repository and checks them: the
// wallpaper permission, no permission to draw over other apps or to the shared storage, the portrait
// opt-out on large screens and the <queries> that let the app see browsers and the store (Android),
// static frameworks for the native Firebase SDK, the ad network's app id and Expo's module linking
// (iOS). It builds as a demo build for phones (a backend origin on a private address), so the plain
// HTTP allowance for that one host is checked too.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const DEMO_HOST = '10.200.7.1';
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
    env: { ...process.env, CI: '1', DUSKPANE_DEMO_BACKEND_ORIGIN: `http://${DEMO_HOST}:8082` },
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
const networkConfig = read(
  'android',
  'app',
  'src',
  'main',
  'res',
  'xml',
  'duskpane_demo_network.xml',
);
/** Each <uses-permission> of `name` in the manifest, as written. @param {string} name */
const permissionEntries = (name) =>
  manifest.match(new RegExp(`<uses-permission[^>]*android:name="${name}"[^>]*>`, 'g')) ?? [];
// Blocked permissions stay in the generated manifest only as removals, which the manifest merger
// applies to every library's manifest too.
const onlyRemoved = (/** @type {string} */ name) => {
  const entries = permissionEntries(name);
  return entries.length > 0 && entries.every((e) => /tools:node="remove"/.test(e));
};
const checks = {
  'SET_WALLPAPER permission': /android\.permission\.SET_WALLPAPER/.test(manifest),
  'no SYSTEM_ALERT_WINDOW (only its removal)': onlyRemoved(
    'android.permission.SYSTEM_ALERT_WINDOW',
  ),
  'no READ_EXTERNAL_STORAGE (only its removal)': onlyRemoved(
    'android.permission.READ_EXTERNAL_STORAGE',
  ),
  'no WRITE_EXTERNAL_STORAGE (only its removal)': onlyRemoved(
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ),
  'portrait kept on large screens':
    /<property[^>]*PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY[^>]*android:value="true"/.test(
      manifest,
    ),
  'plain HTTP to the demo backend only':
    /android:networkSecurityConfig="@xml\/duskpane_demo_network"/.test(manifest) &&
    /<base-config cleartextTrafficPermitted="false"/.test(networkConfig) &&
    networkConfig.includes(`<domain includeSubdomains="false">${DEMO_HOST}</domain>`),
  'iOS plain HTTP to the demo backend only':
    infoPlist.includes(`<key>${DEMO_HOST}</key>`) &&
    !/<key>NSAllowsArbitraryLoads<\/key>\s*<true\/>/.test(infoPlist),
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
