// The web build as the demo backend serves it: compressed when the client accepts it, with
// ETags that let a browser revalidate without downloading again.
import { mkdirSync, mkdtempSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { Running, startServer, stopAllServers } from './testServer';

/**
 * Serves a small throwaway build from a temporary folder through the demo backend and checks the
 * raw HTTP answers. Setup writes files that differ in size and type, and the requests then vary
 * only their headers, method or path. The compression cases check which encoding is picked and
 * that the body decodes back to the file. The ETag cases rewrite files while the server runs, so
 * they also show that it notices changes on disk.
 */
const tmp = mkdtempSync(join(tmpdir(), 'duskpane-static-'));
const distDir = join(tmp, 'dist');
const SCRIPT = '/_expo/static/js/web/entry-0123abcd.js';
/**
 * One line is 54 characters, so 400 repeats make 21,600: long and repetitive enough that
 * compression clearly pays.
 */
const script = `${'globalThis.duskpane = (globalThis.duskpane ?? 0) + 1;\n'.repeat(400)}`;
let server: Running;

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
};

/**
 * Uses the bare `request` because it adds no Accept-Encoding of its own and leaves the body
 * encoded. `fetch` would do both jobs itself and hide what these tests measure.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((resolve, reject) => {
    request({ host: '127.0.0.1', port: server.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (d) => chunks.push(d));
      res.on('end', () =>
        resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    })
      .on('error', reject)
      .end();
  });
}

beforeAll(async () => {
  mkdirSync(join(distDir, '_expo', 'static', 'js', 'web'), { recursive: true });
  writeFileSync(
    join(distDir, 'index.html'),
    `<!doctype html><title>Duskpane</title>${' '.repeat(600)}`,
  );
  writeFileSync(join(distDir, SCRIPT), script);
  writeFileSync(join(distDir, 'tiny.js'), 'x()');
  // 4096 equal bytes would shrink well, so when this file is sent as it is, poor compressibility
  // can't be the reason.
  writeFileSync(join(distDir, 'picture.png'), Buffer.alloc(4096, 7));
  server = await startServer({
    dataDir: join(tmp, 'data'),
    distDir,
    folders: { 'duskpane/Gallery4': 2 },
    pictureSize: { width: 72, height: 128 },
  });
}, 60_000);

afterAll(async () => {
  // The server ends first, so it is no longer using the folder when that is removed.
  await stopAllServers();
  rmSync(tmp, { recursive: true, force: true });
});

describe('compression', () => {
  // The highest weight wins and a missing one counts as 1; on a tie br beats gzip, as in "gzip,
  // deflate, br". A "*" covers codings that aren't named: in "*;q=0.3, br;q=0.4" gzip gets 0.3 and
  // br wins with 0.4. A weight of 2 is outside 0 to 1, so that br is dropped and gzip is left.
  it.each([
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['*', 'br', brotliDecompressSync],
    // Whitespace around ";" and "=" and an upper-case Q are allowed (RFC 9110).
    ['gzip ; q=0.5', 'gzip', gunzipSync],
    ['br ;Q = 0.2, gzip; q=0.9', 'gzip', gunzipSync],
    ['gzip;q=1.000, br;q=0.999', 'gzip', gunzipSync],
    ['*;q=0.3, br;q=0.4', 'br', brotliDecompressSync],
    ['identity;q=0.1, gzip;q=0.2', 'gzip', gunzipSync],
    // A malformed weight leaves that member out rather than guessing.
    ['br;q=2, gzip', 'gzip', gunzipSync],
    ['br;q=0.5x, gzip;q=0.1', 'gzip', gunzipSync],
  ])('answers Accept-Encoding "%s" with %s', async (accept, encoding, decode) => {
    const res = await get(SCRIPT, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers.vary).toBe('Accept-Encoding');
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
    // The limit is 21,600 / 4 = 5,400 bytes, which the uncompressed script could not meet.
    expect(res.body.length).toBeLessThan(script.length / 4);
    expect(decode(res.body).toString()).toBe(script);
  });

  it('shows the encoding on a HEAD request too, with the encoded length', async () => {
    const head = await get(SCRIPT, { 'Accept-Encoding': 'gzip' }, 'HEAD');
    const full = await get(SCRIPT, { 'Accept-Encoding': 'gzip' });
    expect(head.headers['content-encoding']).toBe('gzip');
    expect(head.headers['content-length']).toBe(String(full.body.length));
    expect(head.body.length).toBe(0);
  });

  // Plain bytes win here for different reasons: the file's size or type, no usable coding, or a
  // higher weight. In "identity, gzip;q=0.5" identity counts as 1 and beats 0.5; in the last row
  // naming identity exempts it from the refused "*".
  it.each([
    ['no Accept-Encoding', SCRIPT, {}],
    ['identity only', SCRIPT, { 'Accept-Encoding': 'identity' }],
    ['a file too small to gain', '/tiny.js', { 'Accept-Encoding': 'gzip, br' }],
    ['an already-compressed picture', '/picture.png', { 'Accept-Encoding': 'gzip, br' }],
    ['an empty Accept-Encoding', SCRIPT, { 'Accept-Encoding': '' }],
    ['codings all weighed 0', SCRIPT, { 'Accept-Encoding': 'gzip;q=0, br;q=0' }],
    ['identity weighed above the codings', SCRIPT, { 'Accept-Encoding': 'identity, gzip;q=0.5' }],
    ['"*" refused but identity named', SCRIPT, { 'Accept-Encoding': '*;q=0, identity;q=0.5' }],
  ])('sends the bytes as they are for %s', async (_, path, headers) => {
    const res = await get(path, headers);
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(Number(res.headers['content-length'])).toBe(res.body.length);
  });

  // Refusing identity, by name or through "*;q=0", overrides the size and type exceptions. The
  // picture's bytes are all ASCII, so comparing them as text loses nothing.
  it.each([
    ['a small file', '/tiny.js', 'gzip, identity;q=0', 'gzip', 'x()'],
    ['a picture', '/picture.png', 'br;q=0.5, *;q=0', 'br', Buffer.alloc(4096, 7).toString()],
  ])('compresses %s all the same when the bytes as they are are refused', async (...c) => {
    const [, path, accept, encoding, content] = c;
    const res = await get(path, { 'Accept-Encoding': accept });
    expect(res.status).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    const decode = encoding === 'gzip' ? gunzipSync : brotliDecompressSync;
    expect(decode(res.body).toString()).toBe(content);
  });

  // In the last case deflate is acceptable to the client, but the server does not offer it, so
  // nothing is left to send.
  it.each(['identity;q=0', '*;q=0', 'deflate, identity;q=0'])(
    'answers "%s", which accepts nothing it can have, with 406',
    async (accept) => {
      const res = await get(SCRIPT, { 'Accept-Encoding': accept });
      expect(res.status).toBe(406);
      // The refusal depends on the request header as well, so a cache must keep it apart from
      // other answers.
      expect(res.headers.vary).toBe('Accept-Encoding');
    },
  );
});

describe('ETags', () => {
  it('answers If-None-Match with 304 for the same content, in any encoding', async () => {
    const plain = await get(SCRIPT);
    const gz = await get(SCRIPT, { 'Accept-Encoding': 'gzip' });
    expect(plain.headers.etag).toMatch(/^"[\w-]+"$/);
    expect(gz.headers.etag).not.toBe(plain.headers.etag);
    // A match may come from the plain tag, the gzip tag, its weak form or one member of a list.
    // Each request asks for gzip, so the 304 carries the gzip tag even when the plain one matched.
    for (const tag of [
      plain.headers.etag,
      gz.headers.etag,
      `W/${gz.headers.etag}`,
      `"nope", ${plain.headers.etag}`,
    ]) {
      const again = await get(SCRIPT, { 'Accept-Encoding': 'gzip', 'If-None-Match': String(tag) });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
      expect(again.headers.etag).toBe(gz.headers.etag);
      expect(again.headers['cache-control']).toContain('immutable');
    }
    expect((await get(SCRIPT, { 'If-None-Match': '"something-else"' })).status).toBe(200);
  });

  it('changes when the file changes, and serves the new content', async () => {
    const before = await get('/', { 'Accept-Encoding': 'gzip' });
    expect(before.headers['cache-control']).toBe('no-cache');
    // This replaces the shared `index.html` for good, so a test added after this one would get the
    // second version.
    writeFileSync(
      join(distDir, 'index.html'),
      `<!doctype html><title>Duskpane 2</title>${' '.repeat(700)}`,
    );
    const after = await get('/', {
      'Accept-Encoding': 'gzip',
      'If-None-Match': String(before.headers.etag),
    });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(gunzipSync(after.body).toString()).toContain('Duskpane 2');
  });

  // Both versions are 4 characters times 100, so 400 bytes, and the time is set back after the
  // rewrite. Size and modification time therefore can't tell them apart, and a cache keyed on
  // those two alone would serve the old script.
  it('serves a same-size rewrite that kept the old modification time', async () => {
    const path = join(distDir, 'same-size.js');
    const kept = 1_700_000_000;
    writeFileSync(path, 'a();'.repeat(100));
    utimesSync(path, kept, kept);
    const first = await get('/same-size.js');
    writeFileSync(path, 'b();'.repeat(100));
    utimesSync(path, kept, kept);
    // Confirms the setup: had the file system not restored the time exactly, the test could pass
    // merely because the times differed.
    expect(statSync(path).mtimeMs).toBe(kept * 1000);
    const second = await get('/same-size.js');
    expect(first.body.toString()).toBe('a();'.repeat(100));
    expect(second.body.toString()).toBe('b();'.repeat(100));
    expect(second.headers.etag).not.toBe(first.headers.etag);
  });
});
