// The web export: `expo export -p web`, then the page's shared script left to the app and the app
// shell's precache list written into the exported service worker (every file of the export with its content digest, under the build's
// name), so the worker keeps the whole app, not just what happened to load.
//
//   node scripts/exportWeb.mjs [--output-dir dist] [other expo export options]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The worker's line that the list replaces. */
const PRECACHE_LINE = /^const PRECACHE = .*;$/m;
/** Files of the export the worker does not keep: itself, and maps nobody loads. */
const LEFT_OUT = /^(?:sw\.js|.*\.map)$/;

/**
 * @typedef {{ url: string, revision: string }} PrecacheFile
 * @typedef {{ build: string, files: PrecacheFile[] }} PrecacheManifest
 */

/** @param {string} dir @returns {string[]} paths relative to `dir`, with "/" separators */
function filesUnder(dir) {
  /** @type {string[]} */
  const out = [];
  const walk = (/** @type {string} */ d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const full = join(d, entry.name);
      if (entry.isDirectory()) walk(full);
      else if (entry.isFile()) out.push(relative(dir, full).split(sep).join('/'));
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * The build's name: the content hashes in the names of the scripts the page loads, in order, as the
 * page reads them (src/boot/appShell.web.ts). Every one counts: the first is Expo's runtime, which
 * rarely changes, and a library update may change only the shared script. Without any, a digest of
 * every file.
 * @param {string} html the exported index.html
 * @param {PrecacheFile[]} files
 */
export function buildNameOf(html, files) {
  const hashes = [
    ...html.matchAll(/<script[^>]*\bsrc="\/_expo\/static\/js\/[^"]*?-([0-9a-f]{16,})\.js"/g),
  ].map((m) => m[1]);
  if (hashes.length > 0) return hashes.join('.');
  const all = createHash('sha256');
  for (const f of files) all.update(`${f.url} ${f.revision}\n`);
  return all.digest('hex').slice(0, 32);
}

/**
 * Finishes the export in `distDir`: its page leaves the shared script to the app (see
 * `leaveSharedScriptToApp`), and its `sw.js` gets the precache list; answers the list, or
 * undefined for an export without the worker (a build that is not this app, left as it is).
 * @param {string} distDir
 * @returns {PrecacheManifest | undefined}
 */
export function writePrecacheManifest(distDir) {
  const workerFile = join(distDir, 'sw.js');
  if (!existsSync(workerFile)) return undefined;
  // Before the digests: the page is listed as it is served.
  const html = leaveSharedScriptToApp(readFileSync(join(distDir, 'index.html'), 'utf8'));
  writeFileSync(join(distDir, 'index.html'), html);
  const files = filesUnder(distDir)
    .filter((f) => !LEFT_OUT.test(f))
    .map((f) => ({
      // The page is asked for as "/", whatever route it is opened on.
      url: f === 'index.html' ? '/' : encodeURI(`/${f}`),
      revision: createHash('sha256')
        .update(readFileSync(join(distDir, f)))
        .digest('hex')
        .slice(0, 32),
    }));
  const manifest = { build: buildNameOf(html, files), files };
  const worker = readFileSync(workerFile, 'utf8');
  if (!PRECACHE_LINE.test(worker)) throw new Error(`${workerFile} has no precache line to fill`);
  writeFileSync(
    workerFile,
    worker.replace(PRECACHE_LINE, () => `const PRECACHE = ${JSON.stringify(manifest)};`),
  );
  return manifest;
}

/** How the page marks a script it names but leaves to the app to load (src/launch.tsx reads it). */
export const AFTER_SPLASH = 'data-load="after-splash"';

/**
 * The page's script of modules shared by the lazily loaded chunks (the exporter puts every module
 * two of them use there) is turned into a named script the browser neither fetches nor runs: the
 * entry never needs it, and fetching it with the entry held the splash page back on a slow link.
 * The app loads it after the splash page has painted, before the first chunk. It keeps its tag, src
 * and defer, so the build's name still covers it.
 * @param {string} html @returns {string}
 */
export function leaveSharedScriptToApp(html) {
  return html.replace(
    /<script (src="\/_expo\/static\/js\/[^"]*\/__common-[0-9a-f]+\.js" defer)><\/script>/g,
    `<script type="text/plain" ${AFTER_SPLASH} $1></script>`,
  );
}

/**
 * Runs `expo export -p web` in `projectDir` into `outDir` (output shown), then writes the precache
 * list; answers like spawnSync (`status` 0 on success).
 * @param {string} [projectDir]
 * @param {string} [outDir] relative to `projectDir`
 * @param {string[]} [extraArgs]
 * @returns {{ status: number | null }}
 */
export function exportWebSync(projectDir = repoDir, outDir = 'dist', extraArgs = []) {
  const r = spawnSync(
    'npx',
    ['expo', 'export', '-p', 'web', '--output-dir', outDir, ...extraArgs],
    {
      cwd: projectDir,
      stdio: 'inherit',
      shell: process.platform === 'win32',
    },
  );
  if (r.status !== 0) return { status: r.status ?? 1 };
  const manifest = writePrecacheManifest(resolve(projectDir, outDir));
  if (manifest)
    console.log(`Precache list: ${manifest.files.length} files of build ${manifest.build}.`);
  return { status: 0 };
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const args = process.argv.slice(2);
  const at = args.indexOf('--output-dir');
  const outDir = at >= 0 ? args[at + 1] : 'dist';
  const rest = at >= 0 ? [...args.slice(0, at), ...args.slice(at + 2)] : args;
  if (!outDir) {
    console.error('--output-dir needs a folder.');
    process.exit(2);
  }
  process.exit(exportWebSync(process.cwd(), outDir, rest).status ?? 1);
}
