/*
 * Tests the event service through its visible effects: requested URLs, printed lines, armed
 * timers, published splash durations and the interval handed to the interstitial manager. Creating
 * an enabled service already sends the first ping, so most tests only prepare an answer, create
 * the service and flush. Jest's fake timers control both the 30-minute chain and the time written
 * into the URLs. Fixed tables cover the base URLs and the ping answers, and a generated test then
 * feeds arbitrary bodies to one long-lived service to check that no answer breaks it.
 */
import fc from 'fast-check';

import { EventService } from './EventService';
import type { EventServiceConfig } from '../config/AppConfig';
import { systemClock } from '../lib/clock';
import { setPrintSink } from '../lib/log';
import { create as createHmac } from '../platform/hmac';
import { FakeHttp } from '../platform/http/fake';
import type { HttpResponse } from '../platform/http/types';
import { FakeLifecycle } from '../platform/lifecycle/fake';

/**
 * A recognisable value, so that a test can search the printed text for it and notice a missed
 * masking.
 */
const KEY = '11111111-2222-4333-8444-555555555555';
const CONFIG: EventServiceConfig = {
  baseUrl: 'https://events.example.test',
  appKey: KEY,
  signingKey: 'abcdef01',
  enabled: true,
};
/**
 * Fixed start time, which makes the _cb parameter of the first ping exact.
 */
const START = 1700000000000;
const HALF_HOUR = 30 * 60 * 1000;

/** The interstitial manager's side: the interval that "interstitialDelay" replaces. */
const intervalTarget = (minIntervalMs: number) => ({
  minIntervalMs,
  // Relies on being called as a method: detached from its object, it would lose the interval it
  // has to replace.
  setMinInterval(ms: number) {
    this.minIntervalMs = ms;
  },
});

/**
 * Drains promise callbacks only. A flush built on setTimeout would hang here, because the timers
 * are faked and nothing would advance them.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/**
 * Order matters: creating an enabled service runs its first ping synchronously up to the HTTP
 * call, so the responder and the print sink must be in place before that. The splash listener can
 * follow, since the answer is applied only after an await.
 */
function setup(
  options: {
    config?: Partial<EventServiceConfig>;
    demo?: boolean;
    random?: () => number;
    respond?: FakeHttp['respond'];
  } = {},
) {
  const http = new FakeHttp();
  if (options.respond) http.respond = options.respond;
  const lifecycle = new FakeLifecycle();
  // The starting interval. A test that still finds 120000 knows that no remote delay was applied.
  const manager = intervalTarget(120000);
  const printed: string[] = [];
  setPrintSink((m) => printed.push(m));
  const service = EventService.create({ ...CONFIG, ...options.config }, manager, {
    http,
    lifecycle,
    clock: systemClock,
    random: options.random ?? (() => 0.5),
    hmac: createHmac(),
    demo: options.demo,
  });
  const published: number[] = [];
  service.splashDelays.listen((v) => published.push(v));
  return { http, lifecycle, manager, printed, service, published };
}

/**
 * The two marks of a ping: l is 1 for the first ping after launch, f is 1 for the first ping after
 * a pause.
 */
const flags = (url: string) => {
  const q = new URL(url).searchParams;
  return { l: q.get('l'), f: q.get('f') };
};
/**
 * Picks out lines such as "TypeError: offline"; the URL lines and the echoed answers used with it
 * do not match.
 */
const errorsIn = (printed: string[]) => printed.filter((l) => /Error: /.test(l));

beforeEach(() => {
  // Also sets the current date, so the service's clock starts at START and moves only when a test
  // advances it.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
  setPrintSink((m) => console.log(m));
});

describe('ping requests', () => {
  it('pings at creation with the query in order, then every 30 minutes with l=0', async () => {
    const { http, printed } = setup();
    await flush();
    expect(http.requests).toEqual([
      `https://events.example.test/v3/ping/?_v=3&a=${KEY}&l=1&f=0&_cb=${START}`,
    ]);
    expect(printed[0]).toBe(
      `Ping url -> https://events.example.test/v3/ping/?_v=3&a=********&l=1&f=0&_cb=${START}`,
    );
    // The next ping is armed only after the exchange has ended, so one timer here also means that
    // the first ping is complete.
    expect(jest.getTimerCount()).toBe(1);

    // No fake time passed during the flush, so the timer is due exactly at START plus 1800000 ms.
    // One millisecond earlier there must still be a single request.
    await jest.advanceTimersByTimeAsync(HALF_HOUR - 1);
    expect(http.requests).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(http.requests).toHaveLength(2);
    expect(http.requests[1]).toContain(`&l=0&f=0&_cb=${START + HALF_HOUR}`);
  });

  it('reports a return from the background once, and keeps exactly one timer', async () => {
    const { http, lifecycle } = setup();
    await flush();

    // Pausing cancels the timer and marks the next ping as a return; the hour that follows must
    // therefore stay silent.
    lifecycle.emit('paused');
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(2 * HALF_HOUR);
    expect(http.requests).toHaveLength(1);

    lifecycle.emit('resumed');
    await flush();
    // The service ignores "inactive". The second resume still pings, but with f=0, because the
    // first one used up the mark set by the pause.
    lifecycle.emit('inactive');
    lifecycle.emit('resumed');
    await flush();
    expect(http.requests.slice(1).map(flags)).toEqual([
      { l: '0', f: '1' },
      { l: '0', f: '0' },
    ]);
    // Each ping cancels the old timer before arming its own, so extra pings from resuming do not
    // start parallel chains.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('keeps the 30-minute chain going when the network fails, printing each error without the key', async () => {
    const { http, printed } = setup({
      // The URL with the key is put into the error text on purpose, so the test covers the masking
      // of errors as well as of the URL line.
      respond: async (url) => {
        throw new TypeError(`Network request failed for ${url}`);
      },
    });
    await flush();
    await jest.advanceTimersByTimeAsync(HALF_HOUR);
    expect(http.requests).toHaveLength(2);
    expect(errorsIn(printed)).toHaveLength(2);
    expect(printed.join('\n')).not.toContain(KEY);
    expect(jest.getTimerCount()).toBe(1);
  });

  it.each([
    ['https://events.example.test', false, 'https://events.example.test'],
    ['http://Events.Example.test:8080/ignored/path?x=1', false, 'https://events.example.test'],
    ['http://127.0.0.1:41234', true, 'http://127.0.0.1:41234'],
    ['http://localhost:8081/', true, 'http://localhost:8081'],
    ['http://127.0.0.1:41234', false, 'https://127.0.0.1'],
    ['http://events.example.test:8080', true, 'https://events.example.test'],
    ['http://10.200.7.1:8082', true, 'http://10.200.7.1:8082'],
    ['http://192.168.1.20:8082', true, 'http://192.168.1.20:8082'],
    ['http://172.20.0.5:8082', true, 'http://172.20.0.5:8082'],
    ['http://10.200.7.1:8082', false, 'https://10.200.7.1'],
    ['http://172.32.0.1:8082', true, 'https://172.32.0.1'],
    ['http://8.8.8.8:8082', true, 'https://8.8.8.8'],
  ])('base URL %s (demo %s) → %s', async (baseUrl, demo, origin) => {
    const { http } = setup({ config: { baseUrl }, demo });
    await flush();
    expect(http.requests[0]!.startsWith(`${origin}/v3/ping/?`)).toBe(true);
  });

  // No scheme, an empty host, and a port that is not numeric. Each makes parsing throw inside the
  // ping's try block, before any request; arming the timer comes after the catch, so the chain
  // goes on.
  it.each(['events.example.test', 'https://', 'https://host:port'])(
    'a base URL without a host (%s) is an error of the ping; no request, next ping still scheduled',
    async (baseUrl) => {
      const { http, printed } = setup({ config: { baseUrl } });
      await flush();
      expect(http.requests).toEqual([]);
      expect(errorsIn(printed)).toHaveLength(1);
      expect(jest.getTimerCount()).toBe(1);
    },
  );

  it('a disabled client never makes a request, nor arms a timer, nor publishes', async () => {
    // The lifecycle listener is registered even for a disabled client, so the emits below reach
    // the service and must be stopped by its own check.
    const { http, lifecycle, service, published } = setup({ config: { enabled: false } });
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await service.ping();
    await service.reportInterstitialImpression();
    await jest.advanceTimersByTimeAsync(3 * HALF_HOUR);
    expect(http.requests).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);
    // This is the remote switch, which starts as true and does not follow the local config.
    expect(service.serverEnabled).toBe(true);
    expect(published).toEqual([]);
  });
});

describe('ping answers', () => {
  type Case = {
    body: string;
    status?: number;
    /**
     * The random draw, 0.5 when left out. It matters only where the two splash bounds differ.
     */
    random?: number;
    serverEnabled: boolean;
    minIntervalMs: number;
    published: number[];
    /**
     * True when exactly one error line is expected, false when none is.
     */
    error: boolean;
  };
  // Fields are applied in the order isEnabled, interstitialDelay, splash bounds, and a bad one
  // stops the rest without undoing what came before. With isEnabled false, then 5000 as minimum
  // and 1000 as maximum, the service is off, nothing is published and one error is printed. Null
  // counts as absent, and one splash bound alone is ignored. Draws of 0 and 0.9999999 over 1000 to
  // 3000 give 1000 and 3000, so both ends can be reached. The HTTP status plays no part: a 500
  // with a JSON object is applied like any other answer.
  const cases: [string, Case][] = [
    [
      'isEnabled false',
      {
        body: '{"isEnabled": false}',
        serverEnabled: false,
        minIntervalMs: 120000,
        published: [],
        error: false,
      },
    ],
    [
      'isEnabled null',
      {
        body: '{"isEnabled": null}',
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [],
        error: false,
      },
    ],
    [
      'interstitialDelay',
      {
        body: '{"interstitialDelay": 300000}',
        serverEnabled: true,
        minIntervalMs: 300000,
        published: [],
        error: false,
      },
    ],
    [
      'interstitialDelay 0',
      {
        body: '{"interstitialDelay": 0}',
        serverEnabled: true,
        minIntervalMs: 0,
        published: [],
        error: false,
      },
    ],
    [
      'negative interstitialDelay',
      {
        body: '{"interstitialDelay": -5}',
        serverEnabled: true,
        minIntervalMs: -5,
        published: [],
        error: false,
      },
    ],
    [
      'equal bounds',
      {
        body: '{"splashDelayMin": 2000, "splashDelayMax": 2000}',
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [2000],
        error: false,
      },
    ],
    [
      'range, lowest draw',
      {
        body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}',
        random: 0,
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [1000],
        error: false,
      },
    ],
    [
      'range, highest draw',
      {
        body: '{"splashDelayMin": 1000, "splashDelayMax": 3000}',
        random: 0.9999999,
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [3000],
        error: false,
      },
    ],
    [
      'min without max',
      {
        body: '{"splashDelayMin": 1000}',
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [],
        error: false,
      },
    ],
    [
      'max below min after isEnabled false',
      {
        body: '{"isEnabled": false, "splashDelayMin": 5000, "splashDelayMax": 1000}',
        serverEnabled: false,
        minIntervalMs: 120000,
        published: [],
        error: true,
      },
    ],
    [
      'a list',
      { body: '[]', serverEnabled: true, minIntervalMs: 120000, published: [], error: true },
    ],
    [
      'not JSON',
      { body: 'ok', serverEnabled: true, minIntervalMs: 120000, published: [], error: true },
    ],
    [
      'isEnabled as text',
      {
        body: '{"isEnabled": "false"}',
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [],
        error: true,
      },
    ],
    [
      'fractional delay',
      {
        body: '{"interstitialDelay": 1.5}',
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [],
        error: true,
      },
    ],
    [
      'delay as text',
      {
        body: '{"interstitialDelay": "5"}',
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [],
        error: true,
      },
    ],
    [
      'delay as boolean',
      {
        body: '{"interstitialDelay": true}',
        serverEnabled: true,
        minIntervalMs: 120000,
        published: [],
        error: true,
      },
    ],
    [
      'bad delay after good isEnabled',
      {
        body: '{"isEnabled": false, "interstitialDelay": "5", "splashDelayMin": 1, "splashDelayMax": 2}',
        serverEnabled: false,
        minIntervalMs: 120000,
        published: [],
        error: true,
      },
    ],
    [
      'error status with a JSON object',
      {
        body: '{"isEnabled": false}',
        status: 500,
        serverEnabled: false,
        minIntervalMs: 120000,
        published: [],
        error: false,
      },
    ],
  ];

  it.each(cases)('%s', async (_name, c) => {
    const { service, manager, printed, published } = setup({
      random: () => c.random ?? 0.5,
      respond: () => FakeHttp.json(c.body, c.status),
    });
    await flush();
    expect(service.serverEnabled).toBe(c.serverEnabled);
    expect(manager.minIntervalMs).toBe(c.minIntervalMs);
    expect(published).toEqual(c.published);
    expect(errorsIn(printed)).toHaveLength(c.error ? 1 : 0);
    // Holds for the error cases too: a rejected answer must not end the ping chain.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('a later "isEnabled" true switches the service back on', async () => {
    // Read anew for each request, so changing it alters the next answer without a new service.
    let body = '{"isEnabled": false}';
    const { service, lifecycle } = setup({ respond: () => FakeHttp.json(body) });
    await flush();
    expect(service.serverEnabled).toBe(false);
    body = '{"isEnabled": true}';
    lifecycle.emit('resumed');
    await flush();
    expect(service.serverEnabled).toBe(true);
  });

  it('after closeSplashDelays a splash answer is an error, and what came before it stays applied', async () => {
    const { service, lifecycle, manager, printed, http } = setup();
    await flush();
    service.closeSplashDelays();
    // Swapped in after the first ping has finished, so only the ping from the resume meets the
    // closed stream. The interval comes earlier in the answer than the splash bounds and is
    // therefore kept.
    http.respond = () =>
      FakeHttp.json('{"interstitialDelay": 1000, "splashDelayMin": 1, "splashDelayMax": 2}');
    lifecycle.emit('resumed');
    await flush();
    expect(manager.minIntervalMs).toBe(1000);
    expect(errorsIn(printed)).toHaveLength(1);
  });
});

describe('impression report', () => {
  it('sends the signed report once, printing it with the key masked', async () => {
    const { http, service, printed } = setup();
    await flush();
    // Moves the clock without firing timers. The signature covers this time, so the expected _s
    // below holds only for this time together with KEY and the signing key of CONFIG.
    jest.setSystemTime(1700000000123);
    await service.reportInterstitialImpression();
    const expected = `https://events.example.test/v3/event/?_v=3&a=${KEY}&n=admob&e=i&t=1700000000123&_s=q9a8neu0fznbzhizjkafxnn3te8`;
    // Index 0 is the ping from creation.
    expect(http.requests[1]).toBe(expected);
    expect(printed).toContain(`Report url -> ${expected.replace(KEY, '********')}`);
    // Checks the form of the expected value: 27 characters that URL encoding leaves unchanged.
    expect(new URL(expected).searchParams.get('_s')).toMatch(/^[a-z0-9_-]{27}$/);
  });

  it('a failed report is printed and not sent again', async () => {
    const { http, service, printed } = setup();
    await flush();
    // Replaced only after the first ping has finished, so the single error expected below belongs
    // to the report.
    http.respond = async () => {
      throw new TypeError('offline');
    };
    await service.reportInterstitialImpression();
    // Gives a retry time to show up, yet stays far below the 30 minutes after which a ping would
    // add a second error.
    await jest.advanceTimersByTimeAsync(1000);
    expect(http.requests.filter((u) => u.includes('/v3/event/'))).toHaveLength(1);
    expect(errorsIn(printed)).toEqual(['TypeError: offline']);
  });
});

describe('ping answers, generated', () => {
  const ourKeys = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'] as const;
  // Mixes well-typed and wrong values. NaN and the infinities from fc.double become null in JSON
  // and so count as absent, while the largest exact integer tries the splash range at its limit.
  const anyValue = fc.oneof(
    fc.jsonValue(),
    fc.boolean(),
    fc.integer(),
    fc.double(),
    fc.constant(null),
    fc.string(),
    fc.constant(Number.MAX_SAFE_INTEGER),
  );
  // With no required keys, objects lacking some or all of the four fields are generated as well.
  const ourObject = fc
    .record(
      Object.fromEntries(ourKeys.map((k) => [k, anyValue])) as Record<
        (typeof ourKeys)[number],
        typeof anyValue
      >,
      {
        requiredKeys: [],
      },
    )
    .map((o) => JSON.stringify(o));
  // Besides valid answers: arbitrary JSON, answers cut off at any length, raw bytes as characters,
  // and plain strings. Many of these fail to parse, which the ping must absorb.
  const body = fc.oneof(
    ourObject,
    fc.json(),
    ourObject.chain((s) => fc.nat(s.length).map((n) => s.slice(0, n))),
    fc.uint8Array({ maxLength: 64 }).map((b) => String.fromCharCode(...b)),
    fc.string(),
  );

  it('never fails, leaves no rejection behind, and changes settings only from well-typed values', async () => {
    setPrintSink(() => {});
    const http = new FakeHttp();
    // One service serves all runs, and each run sets its answer here.
    let nextBody = '{}';
    http.respond = (): HttpResponse => FakeHttp.json(nextBody);
    const manager = intervalTarget(0.5); // not an integer: any write shows
    const service = EventService.create(CONFIG, manager, {
      http,
      lifecycle: new FakeLifecycle(),
      clock: systemClock,
      random: Math.random,
      hmac: createHmac(),
    });
    const published: number[] = [];
    service.splashDelays.listen((v) => published.push(v));
    // Finishes the creation ping with an empty object, so that the runs start from a settled
    // service.
    await flush();
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    // A promise rejected without a handler would not show in the awaited ping, so it is collected
    // from the process instead.
    process.on('unhandledRejection', onRejection);

    try {
      await fc.assert(
        fc.asyncProperty(body, async (text) => {
          nextBody = text;
          manager.minIntervalMs = 0.5;
          published.length = 0;
          // The switch carries over from run to run, so a change is judged against the value just
          // before this ping.
          const before = service.serverEnabled;
          await expect(service.ping()).resolves.toBeUndefined();

          let parsed: unknown;
          try {
            parsed = JSON.parse(text);
          } catch {
            parsed = undefined;
          }
          // The expected fields are worked out apart from the service. A list, a bare value or
          // broken JSON gives an empty object, so any setting changed by such a body fails the
          // checks below.
          const fields =
            typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
              ? (parsed as Record<string, unknown>)
              : {};
          // Checked in one direction: a change must be explained by the answer, while an answer
          // that changes nothing is accepted.
          if (service.serverEnabled !== before)
            expect(fields.isEnabled).toBe(service.serverEnabled);
          if (manager.minIntervalMs !== 0.5) {
            expect(Number.isSafeInteger(fields.interstitialDelay)).toBe(true);
            expect(fields.interstitialDelay).toBe(manager.minIntervalMs);
          }
          // Empty when nothing was published. Otherwise the value must be whole and lie within
          // both bounds of this same answer.
          for (const v of published) {
            expect(Number.isSafeInteger(v)).toBe(true);
            expect(v).toBeGreaterThanOrEqual(fields.splashDelayMin as number);
            expect(v).toBeLessThanOrEqual(fields.splashDelayMax as number);
          }
          expect(jest.getTimerCount()).toBe(1);
        }),
        { numRuns: 10000 },
      );
      await flush();
      expect(rejections).toEqual([]);
    } finally {
      // The listener sits on the process, which outlives this test, so it is removed even when an
      // assertion fails.
      process.off('unhandledRejection', onRejection);
    }
  });
});
