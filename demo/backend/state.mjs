// The demo backend's live settings: what the control endpoint changes and the services read.
import { RequestLog } from './requestLog.mjs';

/**
 * @typedef {object} Sample A generated picture.
 * @property {string} name file name inside its folder.
 * @property {string} file where its bytes are on disk.
 * @property {number} size
 * @property {string} md5 hexadecimal.
 */

/**
 * @typedef {object} Failure An injected failure.
 * @property {'status' | 'malformed' | 'network'} kind
 * @property {number} status
 * @property {'listing' | 'metadata' | 'media' | 'all'} target
 * @property {number | null} remaining how many more requests fail; null = until reset.
 */

/** @typedef {{ count?: number, offline?: boolean }} FolderOverride */
/** @typedef {{ failLoad: boolean, failShow: boolean, loadDelayMs: number }} AdSettings */
/** @typedef {{ body: unknown, status: number }} PingAnswer */

/**
 * @typedef {object} DemoState
 * @property {number} latencyMs added to every storage request.
 * @property {number} slowListingMs added to every listing.
 * @property {Failure | null} fail
 * @property {Map<string, FolderOverride>} folderOverrides folder path → override of the generated folder.
 * @property {PingAnswer} ping
 * @property {AdSettings} ads
 * @property {RequestLog} requests
 * @property {import('./requestLog.mjs').LogEntry[]} log every logged request, oldest first (a copy).
 * @property {Map<string, Sample[]>} samples the generated pictures per folder, in text order.
 * @property {Sample[]} allSamples every generated picture, for folders that have none of their own.
 * @property {Map<string, Buffer>} bytesCache picture bytes by file, read once.
 * @property {{ namesExamined: number }} work what listings cost so far, so tests can check the cost of one.
 */

export const DEFAULT_ADS = Object.freeze({ failLoad: false, failShow: false, loadDelayMs: 300 });
export const DEFAULT_PING = Object.freeze({ isEnabled: true });

/**
 * @param {Map<string, Sample[]>} samples
 * @returns {DemoState}
 */
export function createState(samples) {
  const requests = new RequestLog();
  /** @type {DemoState} */
  const state = {
    latencyMs: 0,
    slowListingMs: 0,
    fail: null,
    folderOverrides: new Map(),
    ping: { body: DEFAULT_PING, status: 200 },
    ads: { ...DEFAULT_ADS },
    requests,
    get log() {
      return requests.entries();
    },
    samples,
    allSamples: [...samples.values()].flat(),
    bytesCache: new Map(),
    work: { namesExamined: 0 },
  };
  return state;
}

/**
 * Puts every setting back to its default and clears the log.
 * @param {DemoState} state
 */
export function resetState(state) {
  state.latencyMs = 0;
  state.slowListingMs = 0;
  state.fail = null;
  state.folderOverrides = new Map();
  state.ping = { body: DEFAULT_PING, status: 200 };
  state.ads = { ...DEFAULT_ADS };
  state.requests.clear();
}
