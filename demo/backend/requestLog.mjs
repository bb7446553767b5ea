// The log of requests the services received, for tests and benchmarks to read back. Bounded by
// count and by size, so a flood of large requests can neither exhaust memory nor make the log
// unreadable; the oldest entries go first, in constant time.

/** Entries kept at most. */
export const LOG_LIMIT = 100_000;
/** Approximate bytes of request text kept at most (paths, queries, object names). */
export const LOG_BYTE_LIMIT = 16 * 1024 * 1024;
/** Rough per-entry cost besides its texts (object, numbers, fields). */
const ENTRY_OVERHEAD = 160;

/**
 * @typedef {object} LogRecord What is kept of one request.
 * @property {number} seq increasing number of the request since start (survives clearing).
 * @property {string} method
 * @property {string} path the path as received (still URL-encoded).
 * @property {string} search the query string as received, without "?".
 * @property {number} time
 * @property {string} [kind] 'listing' | 'metadata' | 'media' for storage requests.
 * @property {string} [object] the decoded object path of a storage object request.
 * @property {number} [status] the answer's status, once sent.
 */

/**
 * @typedef {object} LogEntry One request as the log reads it.
 * @property {number} seq
 * @property {string} method
 * @property {string} path
 * @property {Record<string, string>} query
 * @property {[string, string][]} queryPairs the query in order, repeated keys included.
 * @property {number} time
 * @property {string} [kind]
 * @property {string} [object]
 * @property {number} [status]
 */

/**
 * @param {LogRecord} r
 * @returns {number}
 */
function sizeOf(r) {
  return ENTRY_OVERHEAD + r.path.length + r.search.length + (r.object?.length ?? 0);
}

/**
 * @param {LogRecord} r
 * @returns {LogEntry}
 */
export function entryOf(r) {
  const params = new URLSearchParams(r.search);
  /** @type {LogEntry} */
  const entry = {
    seq: r.seq,
    method: r.method,
    path: r.path,
    query: Object.fromEntries(params),
    queryPairs: [...params],
    time: r.time,
  };
  if (r.kind !== undefined) entry.kind = r.kind;
  if (r.object !== undefined) entry.object = r.object;
  if (r.status !== undefined) entry.status = r.status;
  return entry;
}

/** A ring buffer of request records, bounded by count and bytes. */
export class RequestLog {
  /**
   * @param {{ limit?: number, byteLimit?: number }} [bounds]
   */
  constructor({ limit = LOG_LIMIT, byteLimit = LOG_BYTE_LIMIT } = {}) {
    this.limit = limit;
    this.byteLimit = byteLimit;
    /** @type {(LogRecord | undefined)[]} */
    this.ring = new Array(limit);
    this.head = 0;
    this.size = 0;
    this.bytes = 0;
    /** Entries dropped to stay within the bounds since the last clear. */
    this.dropped = 0;
    this.nextSeq = 1;
  }

  /**
   * Records a request; the record may be completed later (kind, object, status).
   * @param {string} method
   * @param {string} path
   * @param {string} search
   * @returns {LogRecord}
   */
  add(method, path, search) {
    /** @type {LogRecord} */
    const r = { seq: this.nextSeq++, method, path, search, time: Date.now() };
    // The oldest goes first, its bytes with it, before its slot is reused.
    if (this.size === this.limit) this.dropOldest();
    this.ring[(this.head + this.size) % this.limit] = r;
    this.size += 1;
    this.bytes += sizeOf(r);
    while (this.bytes > this.byteLimit && this.size > 0) this.dropOldest();
    return r;
  }

  /**
   * True while `r` is still held (not dropped, not cleared).
   * @param {LogRecord} r
   */
  holds(r) {
    if (this.size === 0) return false;
    const first = /** @type {LogRecord} */ (this.ring[this.head]).seq;
    const offset = r.seq - first;
    return offset >= 0 && offset < this.size && this.ring[(this.head + offset) % this.limit] === r;
  }

  /**
   * Notes the object name of a record already added, keeping the byte count honest.
   * @param {LogRecord} r
   * @param {string} object
   */
  setObject(r, object) {
    const held = this.holds(r);
    if (held) this.bytes -= sizeOf(r);
    r.object = object;
    if (!held) return;
    this.bytes += sizeOf(r);
    while (this.bytes > this.byteLimit && this.size > 0) this.dropOldest();
  }

  dropOldest() {
    const old = this.ring[this.head];
    if (old) this.bytes -= sizeOf(old);
    this.ring[this.head] = undefined;
    this.size -= 1;
    this.head = (this.head + 1) % this.limit;
    this.dropped += 1;
  }

  clear() {
    this.ring = new Array(this.limit);
    this.head = 0;
    this.size = 0;
    this.bytes = 0;
    this.dropped = 0;
  }

  /**
   * The records, oldest first, from the first one whose `seq` is at least `fromSeq`. Safe to read
   * while requests arrive: each step finds its place by sequence number, so records added meanwhile
   * are read too and records dropped meanwhile are passed over, and none is read twice.
   * @param {number} [fromSeq]
   * @returns {Generator<LogRecord>}
   */
  *records(fromSeq = 0) {
    let seq = fromSeq;
    for (;;) {
      if (this.size === 0) return;
      // Sequence numbers rise by one along the ring, so the place is found without a scan.
      const first = /** @type {LogRecord} */ (this.ring[this.head]).seq;
      const offset = Math.max(0, seq - first);
      if (offset >= this.size) return;
      const r = /** @type {LogRecord} */ (this.ring[(this.head + offset) % this.limit]);
      seq = r.seq + 1;
      yield r;
    }
  }

  /** @returns {LogEntry[]} every entry, oldest first. */
  entries() {
    return Array.from(this.records(), entryOf);
  }

  /** @returns {{ entries: number, bytes: number, dropped: number, limit: number, byteLimit: number }} */
  stats() {
    return {
      entries: this.size,
      bytes: this.bytes,
      dropped: this.dropped,
      limit: this.limit,
      byteLimit: this.byteLimit,
    };
  }
}
