// Hostile and careless input to the demo backend: every refused request leaves the state as it
// was, the control endpoint answers no web page, and floods or huge folders stay cheap.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Running, startServer, stopAllServers } from './testServer';

/**
 * Made when the module loads, so the path exists before `beforeAll` fills it with the web build
 * and the data folder; `afterAll` removes the whole tree.
 */
const tmp = mkdtempSync(join(tmpdir(), 'duskpane-inputs-'));
const bucket = 'demo-bucket';
/**
 * Assigned in `beforeAll`, so it can be read only inside hooks and tests, not while the `describe`
 * bodies and their tables are being built.
 */
let server: Running;

type Answer = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
};

/** A raw HTTP request, so that Host, Origin and the other browser headers can be set. */
function raw(
  method: string,
  path: string,
  {
    headers = {},
    body,
    agent,
  }: { headers?: Record<string, string>; body?: string | Buffer; agent?: Agent } = {},
): Promise<Answer> {
  // Resolves for any HTTP status, 4xx and 5xx included, and rejects only when the request itself
  // fails; callers therefore have to check `status` themselves.
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port: server.port, method, path, headers, agent },
      (res) => {
        let text = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        res.setEncoding('utf8');
        res.on('data', (d) => (text += d));
        res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, text }));
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'Content-Type': 'application/json' };
/**
 * A string body is sent exactly as given, which lets a test post broken JSON or a form; any other
 * value is serialized first.
 */
const post = (name: string, body: unknown, headers: Record<string, string> = json) =>
  raw('POST', `/__control/${name}`, {
    headers,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
/**
 * Leaves `log` out so that comparisons before and after a refused request cover the control values
 * alone.
 */
const controlState = async () => {
  const s = JSON.parse((await raw('GET', '/__control/state')).text);
  delete s.log;
  return s;
};
const stats = async () => JSON.parse((await raw('GET', '/__control/stats')).text);

beforeAll(async () => {
  const distDir = join(tmp, 'dist');
  mkdirSync(distDir, { recursive: true });
  writeFileSync(join(distDir, 'index.html'), '<!doctype html><title>Duskpane</title>');
  server = await startServer({
    dataDir: join(tmp, 'data'),
    distDir,
    folders: { 'duskpane/Gallery4': 12, 'duskpane/Gallery5': 3 },
    pictureSize: { width: 72, height: 128 },
  });
}, 60_000);

beforeEach(async () => {
  // Overrides such as a folder count of 1500 would otherwise carry over into the next test. The
  // log test also depends on this, since it expects its own 30 000 requests to be the complete
  // count.
  expect((await post('reset', {})).status).toBe(200);
});

afterAll(async () => {
  // The server goes first because its data and build folders lie inside the tree deleted next.
  await stopAllServers();
  rmSync(tmp, { recursive: true, force: true });
});

describe('control values', () => {
  // Each row gives a title, the control name, the body and a word the error must contain. The text
  // "false" matters because a non-empty string is truthy and would switch the failure on. 3e9 ms
  // is past 2 147 483 647, the longest delay a Node timer takes. In the row with `failShow: true`
  // one valid field accompanies a bad one, so the unchanged state also shows that a refused body
  // is not applied in part.
  it.each([
    ['a folder of 10⁹ pictures', 'folder', { path: 'duskpane/Gallery4', count: 1e9 }, 'count'],
    ['a fractional folder count', 'folder', { path: 'duskpane/Gallery4', count: 1.5 }, 'count'],
    ['a folder count as text', 'folder', { path: 'duskpane/Gallery4', count: '5' }, 'count'],
    ['offline as text', 'folder', { path: 'duskpane/Gallery4', offline: 'yes' }, 'offline'],
    ['a folder without a path', 'folder', { count: 3 }, 'path'],
    ['a ping status that is text', 'ping', { status: 'abc' }, 'status'],
    ['an informational ping status', 'ping', { status: 99 }, 'status'],
    ['a ping status past 599', 'ping', { status: 1000 }, 'status'],
    ['failLoad as the text "false"', 'ads', { failLoad: 'false' }, 'failLoad'],
    ['failShow as a number', 'ads', { failShow: 1 }, 'failShow'],
    [
      'an ad delay past the timer range',
      'ads',
      { failShow: true, loadDelayMs: 3e9 },
      'loadDelayMs',
    ],
    ['a latency of 3·10⁹ ms', 'latency', { ms: 3e9 }, 'ms'],
    ['a negative latency', 'latency', { ms: -1 }, 'ms'],
    ['a slow listing as text', 'slowListing', { ms: '100' }, 'ms'],
    ['a failure with a success status', 'fail', { kind: 'status', status: 200 }, 'status'],
    ['a failure count below 0', 'fail', { kind: 'status', count: -1 }, 'count'],
    ['a body that is a list', 'latency', [1], 'object'],
  ])('refuses %s with 400 naming it, changing nothing', async (_, name, body, field) => {
    const before = await controlState();
    const res = await post(name, body);
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error).toContain(field);
    expect(await controlState()).toEqual(before);
  });

  // The first row holds valid JSON, so its 415 comes from the content type alone; a browser page
  // can send both refused types across origins without a preflight. The last row pads to 70 × 1024
  // = 71 680 characters, over the 65 536 bytes of 64 KB.
  it.each([
    ['no JSON content type', '{"ms": 5}', { 'Content-Type': 'text/plain' }, 415],
    ['a form post', 'ms=5', { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    ['a body that is not JSON', '{"ms": ', json, 400],
    ['a body over 64 KB', JSON.stringify({ ms: 5, pad: 'x'.repeat(70 * 1024) }), json, 413],
  ])('refuses %s, changing nothing', async (_, body, headers, status) => {
    const before = await controlState();
    expect((await post('latency', body, headers)).status).toBe(status);
    expect(await controlState()).toEqual(before);
  });

  it('keeps answering pings and listings after refused values', async () => {
    await post('ping', { status: 'abc' });
    await post('folder', { path: 'duskpane/Gallery4', count: 1e9 });
    expect((await raw('GET', '/v3/ping/?a=1')).status).toBe(200);
    const listing = await raw(
      'GET',
      `/v0/b/${bucket}/o?prefix=duskpane%2FGallery4%2F&delimiter=%2F`,
    );
    // 12 is the generated size. Had the count of 10⁹ been stored, the page would hold 1000 items,
    // the listing's cap.
    expect(JSON.parse(listing.text).items).toHaveLength(12);
  });
});

describe('the control endpoint and web pages', () => {
  // A function because `server` is still unset when this `describe` body runs; for the same reason
  // the table below writes PORT and each test fills it in.
  const port = () => server.port;
  // Each row adds a single header to an otherwise ordinary request, so that header alone must be
  // enough for the refusal. With DNS rebinding a page's own host name resolves to this machine,
  // and the browser still sends that name in `Host`. Even the server's own origin is refused.
  it.each([
    ['a rebinding host name', { Host: 'rebind.attacker.example' }],
    ['a rebinding host name with the port', { Host: 'rebind.attacker.example:8081' }],
    ['a page on another localhost port', { Origin: 'http://127.0.0.1:9999' }],
    ['a page on its own origin', { Origin: 'http://127.0.0.1:PORT' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch', { 'Sec-Fetch-Site': 'same-site' }],
  ])('refuses %s, reading and writing, without CORS headers', async (_, given) => {
    const headers = Object.fromEntries(
      Object.entries(given).map(([k, v]) => [k, v.replace('PORT', String(port()))]),
    );
    const before = await controlState();
    const read = await raw('GET', '/__control/log', { headers });
    // The body and content type are valid, so a 403 can come only from the header under test, and
    // a write let through would show up as a latency of 500 in the state compared below.
    const write = await raw('POST', '/__control/latency', {
      headers: { ...json, ...headers },
      body: '{"ms": 500}',
    });
    for (const res of [read, write]) {
      expect(res.status).toBe(403);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    expect(await controlState()).toEqual(before);
  });

  it('answers no preflight and never opts in to private-network access', async () => {
    // A browser sends the real POST only after a preflight that allows it, so a 403 without any
    // allow header stops the write before it is made.
    const res = await raw('OPTIONS', '/__control/latency', {
      headers: {
        Origin: 'http://attacker.example',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'content-type',
        'Access-Control-Request-Private-Network': 'true',
      },
    });
    expect(res.status).toBe(403);
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    expect(res.headers['access-control-allow-private-network']).toBeUndefined();
    expect(res.headers['access-control-allow-methods']).toBeUndefined();
  });

  // Only the `Host` text varies, so the `[::1]` row still connects over IPv4. The last row has no
  // port and must be accepted as well.
  it.each([['localhost:PORT'], ['127.0.0.1:PORT'], ['[::1]:PORT'], ['app.localhost']])(
    'answers a tool on this machine addressing it as %s',
    async (host) => {
      const res = await post(
        'latency',
        { ms: 5 },
        { ...json, Host: host.replace('PORT', String(port())) },
      );
      expect(res.status).toBe(200);
      // The echoed value shows that the write took effect, not merely that it was let in.
      expect(JSON.parse(res.text).latencyMs).toBe(5);
    },
  );
});

describe('storage requests', () => {
  // `%ZZ` has no hex digits and `%E0%A4%A` breaks off inside its third byte, so
  // `decodeURIComponent` throws on both; `decodeSegment` turns that into a 400 whose message names
  // the bucket or the object.
  it.each([
    ['a bucket', `/v0/b/%ZZ/o?prefix=duskpane%2F`, 'bucket'],
    ['an object', `/v0/b/${bucket}/o/duskpane%2FGallery4%2F%E0%A4%A`, 'object'],
    ['an object as media', `/v0/b/${bucket}/o/%ZZ?alt=media`, 'object'],
  ])(
    'answer malformed percent-encoding in %s with 400 and print no stack trace',
    async (_, path, what) => {
      const before = server.output();
      const res = await raw('GET', path);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.text).error).toMatchObject({
        code: 400,
        message: expect.stringContaining(what),
      });
      // Compares only what the server printed since the request began, so earlier output does not
      // matter.
      expect(server.output().slice(before.length)).toBe('');
    },
  );

  const listing = (extra: string) =>
    raw('GET', `/v0/b/${bucket}/o?prefix=duskpane%2FGallery4%2F&delimiter=%2F${extra}`);

  // The values fail in different ways: "0" is all digits but below 1, while the others fail the
  // digits-only pattern. The empty value counts as given, not as absent, so it does not fall back
  // to the default of 1000.
  it.each([['0'], ['-1'], ['2.5'], ['ten'], ['']])(
    'refuse maxResults=%s, naming it',
    async (value) => {
      const res = await listing(`&maxResults=${value}`);
      expect(res.status).toBe(400);
      expect(JSON.parse(res.text).error.message).toContain('maxResults');
    },
  );

  it('cap maxResults at 1000 as the real service does', async () => {
    // 1500 exceeds the cap, so a page of 1000 leaves 500 names over and the answer must carry a
    // token.
    await post('folder', { path: 'duskpane/Gallery4', count: 1500 });
    const res = JSON.parse((await listing('&maxResults=5000')).text);
    expect(res.items).toHaveLength(1000);
    expect(res.nextPageToken).toBeTruthy();
  });
});

describe('a folder of 100 000 pictures', () => {
  // Returns the listing with the number of file names the server built for it, taken as the
  // difference of a running counter. Requests must not overlap, or one would be charged for
  // another's names. The token needs no escaping because base64url uses only URL-safe characters.
  const page = async (prefix: string, size: number, token?: string) => {
    const before = (await stats()).listing.namesExamined;
    const res = await raw(
      'GET',
      `/v0/b/${bucket}/o?prefix=${encodeURIComponent(prefix)}&delimiter=%2F&maxResults=${size}${token ? `&pageToken=${token}` : ''}`,
    );
    const body = JSON.parse(res.text);
    return { body, work: (await stats()).listing.namesExamined - before };
  };

  it('is listed at the cost of one page, at its start, middle and end, and costs other folders nothing', async () => {
    expect((await post('folder', { path: 'duskpane/Gallery4', count: 100_000 })).status).toBe(200);
    const first = await page('duskpane/Gallery4/', 20);
    // The names are padded to the six digits of 100 000, which makes text order equal number
    // order; the binary search in `folderSource` relies on that.
    expect(first.body.items.map((i: { name: string }) => i.name)).toEqual(
      Array.from(
        { length: 20 },
        (_, i) => `duskpane/Gallery4/wallpaper_${String(i + 1).padStart(6, '0')}.jpg`,
      ),
    );
    // A binary search to the start (about 17 names per folder) plus the page itself.
    const bound = 20 + 2 * 40;
    // About 17 probes, 20 names for the page and one more to learn that others follow make roughly
    // 38, well under 100. With a token a probe can build its name twice, giving about 55.
    expect(first.work).toBeLessThan(bound);

    // A token just before the last page.
    const near = Buffer.from('duskpane/Gallery4/wallpaper_099990.jpg').toString('base64url');
    // A token is just the last key in base64url, so a handmade one works. Listing resumes strictly
    // after 099990, which leaves 099991 to 100000: ten items and no further token.
    const last = await page('duskpane/Gallery4/', 20, near);
    expect(last.body.items).toHaveLength(10);
    expect(last.body.nextPageToken).toBeUndefined();
    expect(last.work).toBeLessThan(bound);

    const middle = await page('duskpane/Gallery4/', 20, first.body.nextPageToken);
    expect(middle.body.items[0].name).toBe('duskpane/Gallery4/wallpaper_000021.jpg');
    expect(middle.work).toBeLessThan(bound);

    // The large folder does not overlap this prefix, so it is skipped before any of its names is
    // built.
    const other = await page('duskpane/Gallery5/', 20);
    expect(other.body.items).toHaveLength(3);
    expect(other.work).toBeLessThan(bound);
    // Each folder collapses into one sub-folder entry here, which needs no file names at all.
    const folders = await page('duskpane/', 20);
    expect(folders.body.prefixes).toEqual(['duskpane/Gallery4/', 'duskpane/Gallery5/']);
    expect(folders.work).toBeLessThan(bound);
  });
});

describe('the request log', () => {
  it('stays readable, bounded in size, after 30 000 requests with 14 KB queries', async () => {
    const rssBefore = (await stats()).memory.rss;
    const agent = new Agent({ keepAlive: true, maxSockets: 32 });
    // 30 000 queries of 14 336 characters come to about 430 MB, far more than the log may keep,
    // while each request stays below Node's default 16 KB header limit.
    const query = 'q=' + 'x'.repeat(14 * 1024);
    let sent = 0;
    await Promise.all(
      Array.from({ length: 32 }, async () => {
        while (sent < 30_000) {
          // The 32 loops share `sent`, and no `await` stands between the check and the increment,
          // so each number is used once and exactly 30 000 requests go out.
          const n = sent++;
          const res = await raw('GET', `/v3/ping/?n=${n}&${query}`, { agent });
          expect(res.status).toBe(200);
        }
      }),
    );
    agent.destroy();

    const s = await stats();
    expect(s.log.bytes).toBeLessThanOrEqual(s.log.byteLimit);
    // Keeps the byte limit from being met by a log that throws nearly everything away.
    expect(s.log.entries).toBeGreaterThan(100);
    // Every request is either kept or counted as dropped; the control reads made here must not be
    // counted.
    expect(s.log.entries + s.log.dropped).toBe(30_000);
    // The log holds at most its byte bound; the rest is the server's ordinary working set.
    expect(s.memory.rss - rssBefore).toBeLessThan(s.log.byteLimit * 4 + 64 * 1024 * 1024);

    const whole = await raw('GET', '/__control/log');
    expect(whole.status).toBe(200);
    const { requests, dropped } = JSON.parse(whole.text);
    expect(requests).toHaveLength(s.log.entries);
    expect(dropped).toBe(s.log.dropped);
    const numbers = requests.map((r: { query: { n: string } }) => Number(r.query.n));
    // Each kept entry must still carry its own `n`, so a repeated or lost number would shrink the
    // set.
    expect(new Set(numbers).size).toBe(numbers.length);

    // Paged: the pages join up to the whole log.
    let from = requests[0].seq;
    const paged: number[] = [];
    // Starts at the oldest kept entry, as earlier ones may have been dropped, and follows `next`
    // until it is null. The comparison afterwards fails on a gap or repeat at a page edge, and
    // also if reading the log added entries to it.
    for (;;) {
      const p = JSON.parse((await raw('GET', `/__control/log?from=${from}&limit=200`)).text);
      paged.push(...p.requests.map((r: { seq: number }) => r.seq));
      if (p.next === null) break;
      from = p.next;
    }
    expect(paged).toEqual(requests.map((r: { seq: number }) => r.seq));
  }, 120_000);

  // Unlike `maxResults` on a storage listing, which is capped, an oversized `limit` is refused.
  it('refuses a page size past its bound, naming it', async () => {
    const res = await raw('GET', '/__control/log?limit=1000000');
    expect(res.status).toBe(400);
    expect(JSON.parse(res.text).error).toContain('limit');
  });
});
