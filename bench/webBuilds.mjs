// The two web builds the benchmark compares: the app itself and a blank Expo app of the same SDK,
// both exported into a scratch folder (never the shared dist/).
import { execFileSync, spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { writePrecacheManifest } from '../scripts/exportWeb.mjs';

/**
 * Runs `npx expo export -p web` in `projectDir` into `outDir`; rejects with the tail of its output.
 * @param {string} projectDir @param {string} outDir
 * @param {{ env?: Record<string, string>, extraArgs?: string[] }} [options]
 * @returns {Promise<string>}
 */
export function exportWeb(projectDir, outDir, { env = {}, extraArgs = [] } = {}) {
  rmSync(outDir, { recursive: true, force: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extraArgs],
      {
        cwd: projectDir,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
        stdio: ['ignore', 'pipe', 'pipe'],
      },
    );
    let tail = '';
    const keep = (/** @type {Buffer} */ chunk) => {
      tail = (tail + chunk.toString()).slice(-4000);
    };
    child.stdout.on('data', keep);
    child.stderr.on('data', keep);
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve((writePrecacheManifest(outDir), outDir));
      else reject(new Error(`expo export in ${projectDir} failed (exit ${code}):\n${tail}`));
    });
  });
}

/**
 * Copies the tree of a git commit (`ref`) of `repoDir` into `dir`, with `repoDir`'s node_modules linked
 * in, so a build of committed code is not disturbed by half-edited files in the working tree.
 * @param {string} repoDir @param {string} ref @param {string} dir
 */
export function checkoutSnapshot(repoDir, ref, dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const tar = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: repoDir,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  symlinkSync(join(repoDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Writes the smallest Expo app of this SDK into `dir` (one View, plus the "splash-painted" mark the
 * app's splash also sets, so both starts are timed by the same event), links this repository's
 * node_modules into it and exports it for web into `dir/dist`.
 * @param {string} repoDir @param {string} dir
 */
export async function exportBlankBaseline(repoDir, dir) {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const pkg = JSON.parse(readFileSync(join(repoDir, 'package.json'), 'utf8'));
  const pick = (/** @type {string[]} */ names) =>
    Object.fromEntries(names.map((n) => [n, pkg.dependencies[n]]));
  writeFileSync(
    join(dir, 'package.json'),
    JSON.stringify(
      {
        name: 'blank-baseline',
        version: '1.0.0',
        private: true,
        main: 'index.js',
        dependencies: pick([
          'expo',
          'react',
          'react-dom',
          'react-native',
          'react-native-web',
          '@expo/metro-runtime',
        ]),
      },
      null,
      2,
    ),
  );
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({
      expo: {
        name: 'blank',
        slug: 'blank',
        platforms: ['web'],
        web: { bundler: 'metro', output: 'single' },
      },
    }),
  );
  writeFileSync(
    join(dir, 'index.js'),
    "import { registerRootComponent } from 'expo';\nimport App from './App';\nregisterRootComponent(App);\n",
  );
  writeFileSync(
    join(dir, 'App.js'),
    [
      "import { useEffect } from 'react';",
      "import { View } from 'react-native';",
      'export default function App() {',
      "  useEffect(() => performance.mark('splash-painted'), []);",
      "  return <View style={{ flex: 1, backgroundColor: '#252526' }} />;",
      '}',
      '',
    ].join('\n'),
  );
  symlinkSync(join(repoDir, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return exportWeb(dir, join(dir, 'dist'));
}

/**
 * The scripts `index.html` loads at start, with their raw and gzipped sizes (lazy chunks excluded).
 * @param {string} distDir
 */
export function initialBundle(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const files = [...html.matchAll(/<script\b([^>]*)>/g)]
    .map((m) => m[1])
    // A script of another type (one the app loads itself later) is neither fetched nor run.
    .filter((attrs) => !/\btype="(?!module"|text\/javascript")/.test(attrs))
    .map((attrs) => /\bsrc="([^"]+)"/.exec(attrs)?.[1] ?? '')
    .filter((src) => src.startsWith('/'));
  let raw = 0;
  let gzip = 0;
  for (const src of files) {
    const bytes = readFileSync(join(distDir, src.split('?')[0]));
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files, raw, gzip };
}
