// The demo storage's folders and objects: generated pictures, optionally renumbered to any count
// up to a bound, listed a page at a time without building the folder's whole listing.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';

import { pictureName } from '../samples.mjs';

/** @typedef {import('./state.mjs').DemoState} DemoState */
/** @typedef {import('./state.mjs').Sample} Sample */

// Fixed creation time so metadata is the same on every run.
const CREATED_MS = Date.UTC(2024, 3, 8, 12, 0, 0);

/**
 * @typedef {object} FolderView
 * @property {number} count pictures the folder holds now.
 * @property {Sample[]} pool the pictures whose bytes it cycles through.
 * @property {boolean} offline
 * @property {boolean} renamed true when the count differs from the generated one (names are renumbered).
 * @property {Sample[]} generated
 */

/**
 * @param {DemoState} state
 * @param {string} path
 * @returns {FolderView}
 */
export function folderView(state, path) {
  const generated = state.samples.get(path) ?? [];
  const override = state.folderOverrides.get(path);
  const count = override?.count ?? generated.length;
  const pool = generated.length > 0 ? generated : state.allSamples;
  return {
    count: pool.length > 0 ? count : 0,
    pool,
    offline: !!override?.offline,
    renamed: count !== generated.length,
    generated,
  };
}

/**
 * Every folder the storage knows: the generated ones and those the control endpoint added.
 * @param {DemoState} state
 * @returns {Set<string>}
 */
export function folderPaths(state) {
  return new Set([...state.samples.keys(), ...state.folderOverrides.keys()]);
}

/**
 * The i-th (0-based) file name of a folder, in text order.
 * @param {FolderView} view
 * @param {number} i
 */
function nameAt(view, i) {
  return view.renamed ? pictureName(i + 1, view.count) : view.generated[i].name;
}

/**
 * The first index in [lo, hi) where `pred` holds, for a predicate that, once true, stays true.
 * @param {number} lo
 * @param {number} hi
 * @param {(i: number) => boolean} pred
 */
function lowerBound(lo, hi, pred) {
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    if (pred(mid)) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/**
 * @typedef {{ key: string, type: 'prefix' | 'item' }} ListEntry
 * @typedef {() => ListEntry | null} EntrySource yields entries in text order, then null.
 */

/**
 * The entries one folder adds to a listing, from just after `after`.
 * @param {DemoState} state
 * @param {string} folder
 * @param {FolderView} view
 * @param {string} prefix
 * @param {string} delimiter '' or '/'
 * @param {string | null} after
 * @returns {EntrySource | null}
 */
function folderSource(state, folder, view, prefix, delimiter, after) {
  if (view.count === 0) return null;
  const dir = `${folder}/`;
  if (delimiter === '/' && dir.startsWith(prefix) && dir !== prefix) {
    // The whole folder shows as one sub-folder of the prefix.
    const rest = dir.slice(prefix.length);
    const key = prefix + rest.slice(0, rest.indexOf('/') + 1);
    let done = after !== null && !(key > after);
    return () => {
      if (done) return null;
      done = true;
      return { key, type: 'prefix' };
    };
  }
  if (!dir.startsWith(prefix) && !prefix.startsWith(dir)) return null;
  /** @param {number} i */
  const full = (i) => {
    state.work.namesExamined += 1;
    return dir + nameAt(view, i);
  };
  // Names are in text order, so the ones past the token and under the prefix are one run.
  let i = lowerBound(
    0,
    view.count,
    (k) => full(k) >= prefix && (after === null || full(k) > after),
  );
  return () => {
    if (i >= view.count) return null;
    const key = full(i);
    if (!key.startsWith(prefix)) return null;
    i += 1;
    return { key, type: 'item' };
  };
}

/**
 * One page of a listing in text order: sub-folders (with the "/" delimiter) and files under
 * `prefix`, after the key `after`. Costs in proportion to the page and the number of folders,
 * never to the folders' sizes.
 * @param {DemoState} state
 * @param {{ prefix: string, delimiter: string, after: string | null, max: number }} request
 * @returns {{ prefixes: string[], items: string[], lastKey: string | null, more: boolean }}
 */
export function listPage(state, { prefix, delimiter, after, max }) {
  /** @type {{ next: EntrySource, head: ListEntry | null }[]} */
  const sources = [];
  for (const folder of folderPaths(state)) {
    const next = folderSource(state, folder, folderView(state, folder), prefix, delimiter, after);
    if (next) sources.push({ next, head: next() });
  }
  /** @type {string[]} */
  const prefixes = [];
  /** @type {string[]} */
  const items = [];
  /** @type {string | null} */
  let lastKey = null;
  let taken = 0;
  for (;;) {
    /** @type {{ next: EntrySource, head: ListEntry | null } | null} */
    let min = null;
    for (const s of sources)
      if (s.head && (!min || s.head.key < /** @type {ListEntry} */ (min.head).key)) min = s;
    if (!min || !min.head) return { prefixes, items, lastKey, more: false };
    const entry = min.head;
    // Several folders can share one sub-folder entry: take it once.
    for (const s of sources) while (s.head && s.head.key === entry.key) s.head = s.next();
    if (taken === max) return { prefixes, items, lastKey, more: true };
    (entry.type === 'prefix' ? prefixes : items).push(entry.key);
    lastKey = entry.key;
    taken += 1;
  }
}

/**
 * True when the prefix lies in a folder taken offline.
 * @param {DemoState} state
 * @param {string} prefix
 */
export function isOfflinePrefix(state, prefix) {
  for (const [path, o] of state.folderOverrides)
    if (o.offline && (prefix === `${path}/` || prefix.startsWith(`${path}/`))) return true;
  return false;
}

/**
 * @typedef {{ folder: string, index: number, sample: Sample, offline: boolean }} FoundObject
 */

/**
 * The picture behind a full object path, or null.
 * @param {DemoState} state
 * @param {string} fullPath
 * @returns {FoundObject | null}
 */
export function findObject(state, fullPath) {
  const slash = fullPath.lastIndexOf('/');
  const folder = fullPath.slice(0, Math.max(0, slash));
  const base = fullPath.slice(slash + 1);
  if (!folderPaths(state).has(folder)) return null;
  const view = folderView(state, folder);
  const m = /^wallpaper_(\d+)\.jpg$/.exec(base);
  if (!m) return null;
  const n = Number(m[1]);
  if (n < 1 || n > view.count || base !== pictureName(n, view.count)) return null;
  return { folder, index: n, sample: view.pool[(n - 1) % view.pool.length], offline: view.offline };
}

/**
 * A stable download token per object path, shaped like the real service's UUIDs.
 * @param {string} fullPath
 */
export function downloadToken(fullPath) {
  const h = createHash('sha256').update(`duskpane-demo:${fullPath}`).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/**
 * The object's metadata as the storage service answers it.
 * @param {string} bucket
 * @param {string} fullPath
 * @param {FoundObject} found
 */
export function metadataOf(bucket, fullPath, found) {
  const created = new Date(CREATED_MS + found.index * 1000).toISOString();
  const base = fullPath.slice(fullPath.lastIndexOf('/') + 1);
  return {
    name: fullPath,
    bucket,
    generation: String((CREATED_MS + found.index * 1000) * 1000),
    metageneration: '1',
    contentType: 'image/jpeg',
    timeCreated: created,
    updated: created,
    storageClass: 'STANDARD',
    size: String(found.sample.size),
    md5Hash: Buffer.from(found.sample.md5, 'hex').toString('base64'),
    contentEncoding: 'identity',
    contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(base)}`,
    etag: found.sample.md5,
    downloadTokens: downloadToken(fullPath),
  };
}

/**
 * A picture's bytes, read from disk once.
 * @param {DemoState} state
 * @param {Sample} sample
 * @returns {Promise<Buffer>}
 */
export async function sampleBytes(state, sample) {
  let b = state.bytesCache.get(sample.file);
  if (!b) {
    b = await readFile(sample.file);
    state.bytesCache.set(sample.file, b);
  }
  return b;
}
