import { reportSignature } from './reportSignature';
import type { EventServiceConfig } from '../config/AppConfig';
import { BufferedStream } from '../lib/BufferedStream';
import { randomIntInclusive, type Clock, type TimerHandle } from '../lib/clock';
import { print, textOf } from '../lib/log';
import type { Hmac } from '../platform/hmac/types';
import type { HttpClient } from '../platform/http/types';
import type { AppLifecycle, LifecycleState } from '../platform/lifecycle/types';

/** Where the remote "interstitialDelay" goes: the interstitial manager's minimum interval. */
export interface MinIntervalTarget {
  setMinInterval(ms: number): void;
}

export type EventServiceDeps = {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  readonly clock: Clock;
  /** Uniform in [0, 1); one fresh draw per published splash duration. */
  readonly random: () => number;
  readonly hmac: Hmac;
  /**
   * Demo build: the base URL is the demo backend's origin, and a loopback or private-network one
   * keeps its scheme and port (the demo backend speaks plain HTTP on a local port, on this machine or,
   * for a phone, on the developer's machine in the same network).
   */
  readonly demo?: boolean;
};

const PING_INTERVAL_MS = 30 * 60 * 1000;
const MASK = '********';
const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/** Loopback, or an IPv4 address of a private network (RFC 1918) or of the link. */
function isLocalHost(host: string): boolean {
  if (LOOPBACK_HOSTS.has(host)) return true;
  const m = /^(\d{1,3})\.(\d{1,3})\.\d{1,3}\.\d{1,3}$/.exec(host);
  if (!m) return false;
  const [a, b] = [Number(m[1]), Number(m[2])];
  return (
    a === 10 ||
    (a === 172 && b >= 16 && b <= 31) ||
    (a === 192 && b === 168) ||
    (a === 169 && b === 254)
  );
}

type Query = readonly (readonly [string, string])[];

/** Scheme, host and port of an absolute URI; throws when it has no host. */
function parseBase(baseUrl: string): { scheme: string; host: string; port: string | undefined } {
  const m =
    /^([A-Za-z][A-Za-z0-9+.-]*):\/\/(?:[^@/?#]*@)?(\[[0-9A-Fa-f:.]+\]|[^:/?#[\]@]*)(?::(\d*))?(?:[/?#]|$)/.exec(
      baseUrl,
    );
  const host = m?.[2]?.replace(/^\[|\]$/g, '').toLowerCase();
  if (!m || !host) throw new Error('The event service base URL has no host');
  return { scheme: m[1]!.toLowerCase(), host, port: m[3] || undefined };
}

function isWholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}

/** The value of `key` when the answer carries it and it is not null. */
function present(answer: Record<string, unknown>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(answer, key) ? (answer[key] ?? undefined) : undefined;
}

function integerOf(value: unknown, key: string): number {
  if (!isWholeNumber(value)) throw new TypeError(`"${key}" is not an integer`);
  return value;
}

/**
 * Client of the builder's event service and holder of its remote settings: pings at start, every
 * 30 minutes in the foreground and on every return to it, and reports interstitial impressions.
 */
export class EventService {
  /** Builds the instance, observes the app lifecycle and, when enabled, pings at once (not awaited). */
  static create(
    config: EventServiceConfig,
    interstitialManager: MinIntervalTarget,
    deps: EventServiceDeps,
  ): EventService {
    const service = new EventService(config, interstitialManager, deps);
    deps.lifecycle.onChange((state) => service.onLifecycleChange(state));
    if (config.enabled) void service.ping();
    return service;
  }

  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  /** Splash durations in milliseconds, one per ping answer that carries both bounds. */
  readonly splashDelays = new BufferedStream<number>();
  private launchPending = true;
  private resumedFromBackground = false;
  private pingTimer: TimerHandle | undefined;
  private server = true;

  private constructor(
    readonly config: EventServiceConfig,
    private readonly interstitialManager: MinIntervalTarget,
    private readonly deps: EventServiceDeps,
  ) {}

  /** The service's own switch: the last "isEnabled" received (true until one says otherwise). */
  get serverEnabled(): boolean {
    return this.server;
  }

  closeSplashDelays(): void {
    this.splashDelays.close();
  }

  /** One ping exchange; never fails. Afterwards the next timed ping is due in 30 minutes. */
  async ping(): Promise<void> {
    // A disabled client never talks to the service, whoever asks.
    if (!this.config.enabled) return;
    try {
      const origin = this.origin();
      const l = this.launchPending ? '1' : '0';
      this.launchPending = false;
      const f = this.resumedFromBackground ? '1' : '0';
      this.resumedFromBackground = false;
      const query: Query = [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['l', l],
        ['f', f],
        ['_cb', String(this.deps.clock.nowMs())],
      ];
      const { url, printable } = this.url(origin, this.pingPath, query);
      print(`Ping url -> ${printable}`);
      const response = await this.deps.http.get(url);
      const answer: unknown = JSON.parse(response.body);
      print(this.redact(JSON.stringify(answer)));
      this.apply(answer);
    } catch (error) {
      print(this.redact(textOf(error)));
    }
    this.armPingTimer();
  }

  /** Sends the signed report of one interstitial impression; never fails, never retries. */
  async reportInterstitialImpression(): Promise<void> {
    if (!this.config.enabled) return;
    try {
      const t = String(this.deps.clock.nowMs());
      const signature = await reportSignature(
        this.deps.hmac,
        this.config.appKey,
        this.config.signingKey,
        t,
      );
      const query: Query = [
        ['_v', '3'],
        ['a', this.config.appKey],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ];
      const { url, printable } = this.url(this.origin(), this.eventPath, query);
      print(`Report url -> ${printable}`);
      await this.deps.http.get(url);
    } catch (error) {
      print(this.redact(textOf(error)));
    }
  }

  /** Pause stops the timed pings and marks the next ping as a return; resume pings at once. */
  onLifecycleChange(state: LifecycleState): void {
    if (!this.config.enabled) return;
    if (state === 'paused') {
      this.resumedFromBackground = true;
      this.cancelPingTimer();
    } else if (state === 'resumed') {
      void this.ping();
    }
  }

  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError('The ping answer is not a JSON object');
    }
    const fields = answer as Record<string, unknown>;
    const isEnabled = present(fields, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') throw new TypeError('"isEnabled" is not a boolean');
      this.server = isEnabled;
    }
    const delay = present(fields, 'interstitialDelay');
    if (delay !== undefined)
      this.interstitialManager.setMinInterval(integerOf(delay, 'interstitialDelay'));
    const min = present(fields, 'splashDelayMin');
    const max = present(fields, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const lo = integerOf(min, 'splashDelayMin');
      const hi = integerOf(max, 'splashDelayMax');
      if (hi < lo) throw new RangeError('"splashDelayMax" is below "splashDelayMin"');
      this.splashDelays.add(Math.min(hi, randomIntInclusive(lo, hi, this.deps.random)));
    }
  }

  private origin(): string {
    const { scheme, host, port } = parseBase(this.config.baseUrl);
    const hostText = host.includes(':') ? `[${host}]` : host;
    if (this.deps.demo && isLocalHost(host))
      return `${scheme}://${hostText}${port ? `:${port}` : ''}`;
    return `https://${hostText}`;
  }

  /** The request URL, and the same with the application key masked for the console. */
  private url(origin: string, path: string, query: Query): { url: string; printable: string } {
    const encode = (pairs: Query) =>
      pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return {
      url: `${origin}${path}?${encode(query)}`,
      printable: `${origin}${path}?${encode(query.map(([k, v]) => [k, k === 'a' ? MASK : v] as const))}`,
    };
  }

  /** Keys never reach the console, not even inside an error text or an echoed answer. */
  private redact(text: string): string {
    let out = text;
    for (const secret of [
      this.config.appKey,
      encodeURIComponent(this.config.appKey),
      this.config.signingKey,
    ]) {
      if (secret) out = out.split(secret).join(MASK);
    }
    return out;
  }

  private armPingTimer(): void {
    this.cancelPingTimer();
    this.pingTimer = this.deps.clock.setTimeout(() => {
      this.pingTimer = undefined;
      void this.ping();
    }, PING_INTERVAL_MS);
  }

  private cancelPingTimer(): void {
    if (this.pingTimer) this.deps.clock.clearTimeout(this.pingTimer);
    this.pingTimer = undefined;
  }
}
