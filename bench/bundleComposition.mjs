// What the initial web bundle is made of: `node bench/bundleComposition.mjs [--ref COMMIT] [--top N]`
// exports the app with source maps into a scratch folder and prints the largest packages and app
// folders by gzipped size. A diagnostic for the bundle-size metric, not part of `npm run bench`.
import { readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { gzipSync } from 'node:zlib';

import { checkoutSnapshot, exportWeb, initialBundle } from './webBuilds.mjs';

const B64 = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

/** Decodes one source-map segment (base64 VLQ) into its numbers. @param {string} text */
function decodeSegment(text) {
  /** @type {number[]} */
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = B64.get(c) ?? 0;
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** For each generated line, the source index of its first mapped segment (or -1). @param {string} mappings */
export function firstSourcePerLine(mappings) {
  let source = 0;
  return mappings.split(';').map((line) => {
    let first = -1;
    for (const seg of line.split(',')) {
      if (!seg) continue;
      const f = decodeSegment(seg);
      if (f.length >= 4) {
        source += f[1];
        if (first === -1) first = source;
      }
    }
    return first;
  });
}

/** The package (node_modules/<name>) or app folder a source path belongs to. @param {string} path */
export function ownerOf(path) {
  const nm = path.lastIndexOf('node_modules/');
  if (nm >= 0) {
    const rest = path.slice(nm + 'node_modules/'.length).split('/');
    return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
  }
  const src = path.lastIndexOf('/src/');
  if (src >= 0)
    return path
      .slice(src + 1)
      .split('/')
      .slice(0, 2)
      .join('/');
  return path;
}

/** JSON modules (glyph maps and the like) carry no mapping: name them by their first keys. @param {string} line */
function unmappedOwner(line) {
  const data = /^__d\(function\([^)]*\)\{\w+\.exports=(.{0,60})/.exec(line);
  return data ? `(data module ${data[1]}…)` : '(runtime and polyfills)';
}

/**
 * Bytes of each owner in a bundle whose modules sit one per line (Metro's production output).
 * @param {string} bundleText @param {{ mappings: string, sources: string[] }} map
 */
export function composition(bundleText, map) {
  const owners = firstSourcePerLine(map.mappings);
  /** @type {Map<string, { owner: string, lines: string[] }>} */
  const byOwner = new Map();
  bundleText.split('\n').forEach((line, i) => {
    const src = owners[i] ?? -1;
    const owner = src >= 0 ? ownerOf(map.sources[src]) : unmappedOwner(line);
    const entry = byOwner.get(owner) ?? { owner, lines: [] };
    entry.lines.push(line);
    byOwner.set(owner, entry);
  });
  return [...byOwner.values()]
    .map(({ owner, lines }) => {
      const text = lines.join('\n');
      return { owner, raw: Buffer.byteLength(text), gzip: gzipSync(text, { level: 9 }).length };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const { values } = parseArgs({
    options: { ref: { type: 'string', default: '' }, top: { type: 'string', default: '25' } },
  });
  const repoDir = join(dirname(fileURLToPath(import.meta.url)), '..');
  const scratch = join(tmpdir(), 'duskpane-bench');
  const source = values.ref
    ? checkoutSnapshot(repoDir, values.ref, join(scratch, 'app-source'))
    : repoDir;
  const out = join(scratch, 'app-dist-maps');
  await exportWeb(source, out, { extraArgs: ['--source-maps'] });
  const { files, gzip } = initialBundle(out);
  const rows = files.flatMap((src) => {
    const file = join(out, src);
    const map = JSON.parse(readFileSync(`${file}.map`, 'utf8'));
    return composition(readFileSync(file, 'utf8'), map);
  });
  const kib = (/** @type {number} */ n) => `${(n / 1024).toFixed(1)} KiB`.padStart(11);
  process.stdout.write(
    `initial JS: ${kib(gzip)} gzipped in ${files.length} file(s)\n\n   gzipped        raw  owner\n`,
  );
  for (const r of rows.slice(0, Number(values.top)))
    process.stdout.write(`${kib(r.gzip)} ${kib(r.raw)}  ${r.owner}\n`);
}
