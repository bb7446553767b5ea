// The request log on its own: its bounds after the other bound was reached, and reading it while
// requests arrive. The module is an ES module, which jest loads only behind a Node flag, so each
// case runs in a child Node process and reports what it saw.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

const moduleUrl = pathToFileURL(join(__dirname, 'backend', 'requestLog.mjs')).href;

/** Runs `body` with `RequestLog` in scope; answers what it passed to `report`. */
function run<T>(body: string): T {
  const script = `
    import { RequestLog } from ${JSON.stringify(moduleUrl)};
    const report = (v) => process.stdout.write(JSON.stringify(v));
    ${body}`;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
}

type Stats = { entries: number; bytes: number; dropped: number; limit: number; byteLimit: number };

describe('the request log bounds', () => {
  // Each case first fills the log to one bound, then sends requests that press on the other.
  it.each([
    ['small requests up to the count bound, then large ones', 40, 200, 1_000],
    ['large requests up to the byte bound, then small ones', 40, 8_000, 2],
    ['requests at the count bound whose object names grow', 40, 10, 10],
  ])('hold both after %s', (_, limit, firstLen, thenLen) => {
    const { stats, held } = run<{ stats: Stats[]; held: number[] }>(`
      const log = new RequestLog({ limit: ${limit}, byteLimit: 20_000 });
      const stats = [];
      const held = [];
      const sizeOf = (e) => 160 + e.path.length + Object.entries(e.query).map(([k, v]) => k + '=' + v).join('&').length + (e.object?.length ?? 0);
      for (let i = 0; i < 200; i++) {
        const len = i < 100 ? ${firstLen} : ${thenLen};
        const r = log.add('GET', '/v3/ping/', 'q=' + 'x'.repeat(len));
        if (i >= 100 && ${thenLen} === 10) log.setObject(r, 'o'.repeat(i * 20));
        stats.push(log.stats());
        held.push(log.entries().reduce((n, e) => n + sizeOf(e), 0));
      }
      report({ stats, held });`);
    stats.forEach((s, i) => {
      expect(s.entries).toBeLessThanOrEqual(s.limit);
      expect(s.bytes).toBeLessThanOrEqual(s.byteLimit);
      // What is counted is what is held.
      expect(s.bytes).toBe(held[i]);
      expect(s.entries + s.dropped).toBe(i + 1);
    });
  });

  it('keeps no request larger than the whole byte bound, and counts it as dropped', () => {
    const stats = run<Stats>(`
      const log = new RequestLog({ limit: 10, byteLimit: 1_000 });
      log.add('GET', '/v3/ping/', 'q=1');
      log.add('GET', '/v3/ping/', 'q=' + 'x'.repeat(5_000));
      report(log.stats());`);
    expect(stats).toMatchObject({ entries: 0, bytes: 0, dropped: 2 });
  });

  it('does not count the object name of a request already dropped', () => {
    const stats = run<Stats>(`
      const log = new RequestLog({ limit: 2, byteLimit: 100_000 });
      const first = log.add('GET', '/v0/a', '');
      log.add('GET', '/v0/b', '');
      log.add('GET', '/v0/c', '');
      log.setObject(first, 'a'.repeat(500));
      log.clear();
      log.setObject(first, 'a'.repeat(900));
      report(log.stats());`);
    expect(stats).toMatchObject({ entries: 0, bytes: 0 });
  });
});

describe('reading the request log while requests arrive', () => {
  // Reads `pageSize` records at a time from the cursor it was given, adding `burst` requests
  // after every `every` records read; the bounds make each burst drop the oldest.
  it.each([
    ['bursts that drop records not read yet', 20, 1_000_000, 7, 3, 5],
    ['bursts that drop by bytes', 1_000, 3_000, 4, 2, 6],
    ['bursts between pages only', 30, 1_000_000, 10, 10, 12],
    ['no drops at all', 1_000, 1_000_000, 5, 1, 2],
  ])(
    'reads every kept record exactly once with %s',
    (_, limit, byteLimit, pageSize, every, burst) => {
      const { read, missed, sent } = run<{ read: number[]; missed: number[]; sent: number }>(`
      const log = new RequestLog({ limit: ${limit}, byteLimit: ${byteLimit} });
      const add = () => log.add('GET', '/v3/ping/', 'q=' + 'x'.repeat(40));
      for (let i = 0; i < 25; i++) add();
      const read = [];
      const missed = [];
      let from = 0;
      let sent = 25;
      for (let pages = 0; pages < 1_000; pages++) {
        let n = 0;
        let next = null;
        for (const r of log.records(from)) {
          if (n === ${pageSize}) { next = r.seq; break; }
          // Every record between the last one read and this one must have been dropped by now.
          const oldest = log.records().next().value.seq;
          for (let s = (read.at(-1) ?? 0) + 1; s < r.seq; s++) if (s >= oldest) missed.push(s);
          read.push(r.seq);
          n += 1;
          if (n % ${every} === 0 && sent < 300) for (let k = 0; k < ${burst}; k++, sent++) add();
        }
        if (next === null) break;
        from = next;
      }
      report({ read, missed, sent });`);
      expect(new Set(read).size).toBe(read.length);
      expect([...read].sort((a, b) => a - b)).toEqual(read);
      expect(missed).toEqual([]);
      expect(sent).toBeGreaterThan(25);
      expect(read.at(-1)).toBe(sent);
    },
  );
});
