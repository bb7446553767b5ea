// Sample pictures for the demo storage: generated once into the data folder, reused afterwards.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { dirname, join } from 'node:path';
import { threadId, Worker } from 'node:worker_threads';

import { drawScene, encodeJpeg } from './scenes.mjs';

/** Bump when the drawing changes, so old pictures are regenerated rather than reused. */
export const SAMPLES_VERSION = 1;

/** The folders the app's configuration names, with how many pictures each holds. */
export const SAMPLE_FOLDERS = Object.freeze({
  'duskpane/Gallery4': 48,
  'duskpane/Gallery5': 30,
  'duskpane/Gallery6': 24,
  'duskpane/Gallery7': 36,
  'duskpane/Gallery8': 18,
  'duskpane/Gallery9': 27,
  'duskpane/Gloamfolk': 21,
});

export const DEFAULT_PICTURE_SIZE = Object.freeze({ width: 720, height: 1280 });

/**
 * File name of the n-th picture (1-based); the width keeps text order equal to number order.
 * @param {number} n
 * @param {number} total
 */
export function pictureName(n, total) {
  return `wallpaper_${String(n).padStart(Math.max(3, String(total).length), '0')}.jpg`;
}

/** @typedef {{ folder: string, index: number, name: string, file: string, width: number, height: number }} SampleJob */
/** @typedef {{ size: number, md5: string }} SampleFacts */

/**
 * Draws, encodes and writes one picture; returns what the manifest keeps about it.
 * @param {SampleJob} job
 * @returns {SampleFacts}
 */
export function renderSample({ folder, index, file, width, height }) {
  const bytes = encodeJpeg(drawScene(width, height, `${folder}#${index}`), width, height, 85);
  mkdirSync(dirname(file), { recursive: true });
  // Write then rename, so a concurrent start never reads a half-written file.
  const tmp = `${file}.${process.pid}-${threadId}.tmp`;
  writeFileSync(tmp, bytes);
  renameSync(tmp, file);
  return { size: bytes.length, md5: createHash('md5').update(bytes).digest('hex') };
}

/**
 * @typedef {{ version: number, width: number, height: number, files: Record<string, SampleFacts> }} Manifest
 */

/**
 * @param {string} path
 * @returns {Manifest | null}
 */
function readManifest(path) {
  try {
    const m = JSON.parse(readFileSync(path, 'utf8'));
    return m && m.version === SAMPLES_VERSION && m.files ? m : null;
  } catch {
    return null;
  }
}

/**
 * @param {SampleJob[]} jobs
 * @param {(message: string) => void} log
 * @returns {Promise<SampleFacts[]>}
 */
async function runJobs(jobs, log) {
  const workers = Math.min(availableParallelism(), Math.ceil(jobs.length / 4));
  if (workers <= 1) return jobs.map((job) => renderSample(job));
  log(`Drawing ${jobs.length} sample pictures on ${workers} threads…`);
  /** @type {SampleFacts[]} */
  const results = new Array(jobs.length);
  await Promise.all(
    Array.from({ length: workers }, (_, w) => {
      const mine = jobs.map((job, i) => ({ job, i })).filter(({ i }) => i % workers === w);
      return /** @type {Promise<void>} */ (
        new Promise((resolve, reject) => {
          const worker = new Worker(new URL('./sampleWorker.mjs', import.meta.url), {
            workerData: mine.map(({ job }) => job),
            // Workers inherit the parent's flags; --input-type (from `node -e`) would stop them loading.
            execArgv: process.execArgv.filter((a) => !a.startsWith('--input-type')),
            // Passed on by hand: piped, each worker would hang two listeners on the process's own
            // stdout and stderr, past Node's warning limit of 10 on a machine with many cores.
            stdout: true,
            stderr: true,
          });
          worker.stdout.on('data', (d) => process.stdout.write(d));
          worker.stderr.on('data', (d) => process.stderr.write(d));
          let k = 0;
          worker.on('message', (r) => {
            results[mine[k++].i] = r;
          });
          worker.on('error', reject);
          worker.on('exit', (code) =>
            code === 0 && k === mine.length
              ? resolve()
              : reject(new Error(`sample worker exited with ${code}`)),
          );
        })
      );
    }),
  );
  return results;
}

/**
 * Makes sure every sample picture exists under `dataDir`, drawing only the missing ones.
 * Returns, per folder, the generated pictures in text order: `{ name, file, size, md5 }`.
 * @param {{ dataDir: string, folders?: Readonly<Record<string, number>>, size?: Readonly<{ width: number, height: number }>, quiet?: boolean }} options
 * @returns {Promise<Map<string, import('./backend/state.mjs').Sample[]>>}
 */
export async function ensureSamples({
  dataDir,
  folders = SAMPLE_FOLDERS,
  size = DEFAULT_PICTURE_SIZE,
  quiet = false,
}) {
  /** @type {(message: string) => void} */
  const log = quiet ? () => {} : (m) => console.log(m);
  const { width, height } = size;
  const root = join(dataDir, `pictures-v${SAMPLES_VERSION}-${width}x${height}`);
  const manifestPath = join(root, 'manifest.json');
  mkdirSync(root, { recursive: true });
  const manifest = readManifest(manifestPath) ?? {
    version: SAMPLES_VERSION,
    width,
    height,
    files: {},
  };

  /** @type {SampleJob[]} */
  const wanted = [];
  for (const [folder, count] of Object.entries(folders)) {
    for (let index = 1; index <= count; index++) {
      const name = `${folder}/${pictureName(index, count)}`;
      wanted.push({ folder, index, name, file: join(root, ...name.split('/')), width, height });
    }
  }
  const missing = wanted.filter(({ name, file }) => {
    const entry = manifest.files[name];
    return !entry || !existsSync(file) || statSync(file).size !== entry.size;
  });
  if (missing.length > 0) {
    const started = Date.now();
    const results = await runJobs(missing, log);
    missing.forEach((job, i) => (manifest.files[job.name] = results[i]));
    const tmp = `${manifestPath}.${process.pid}.tmp`;
    writeFileSync(tmp, JSON.stringify(manifest, null, 1));
    renameSync(tmp, manifestPath);
    log(
      `Drew ${missing.length} sample pictures in ${((Date.now() - started) / 1000).toFixed(1)} s.`,
    );
  }

  /** @type {Map<string, import('./backend/state.mjs').Sample[]>} */
  const byFolder = new Map();
  for (const { folder, name, file } of wanted) {
    if (!byFolder.has(folder)) byFolder.set(folder, []);
    byFolder
      .get(folder)
      ?.push({ name: name.slice(folder.length + 1), file, ...manifest.files[name] });
  }
  for (const folder of Object.keys(folders)) if (!byFolder.has(folder)) byFolder.set(folder, []);
  return byFolder;
}
