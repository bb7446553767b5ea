/**
 * The moments the benchmark (`npm run bench`) times the app by:
 * - "splash-painted": the splash image has loaded and is on screen: on web first that of the page's
 *   launch screen (index.html marks it), which shows the same picture until the app has laid out;
 * - "splash-page-painted": the app's own splash page has its image on screen;
 * - "dashboard-pictures-loaded": the dashboard's pictures, fetched while the splash counts, are in;
 * - "splash-delay-ended": the splash's delay is over and the move to the home page starts;
 * - "dashboard-shown": the dashboard's first build is on screen;
 * - "gallery-open": a gallery page has started;
 * - "first-grid-picture": the first picture of a gallery grid has loaded.
 */
export type Milestone =
  | 'splash-painted'
  | 'splash-page-painted'
  | 'dashboard-pictures-loaded'
  | 'splash-delay-ended'
  | 'dashboard-shown'
  | 'gallery-open'
  | 'first-grid-picture';

// A document means a browser; React Native also has a performance timeline, but nothing reads it there.
const timeline = () =>
  typeof document !== 'undefined' &&
  typeof performance !== 'undefined' &&
  typeof performance.now === 'function';

/**
 * Marks a milestone on the browser's performance timeline (`performance.mark`). Only the web build
 * is measured, so elsewhere (phones, jest) this does nothing. Cheap enough to call on every occurrence:
 * the benchmark reads the first mark of each name.
 */
export function markMilestone(name: Milestone): void {
  if (!timeline() || typeof performance.mark !== 'function') return;
  try {
    performance.mark(name);
  } catch {
    // A full or disabled timeline must never break the screen that marks it.
  }
}

/** Spans the benchmark times: "crop-to-jpeg" is one crop of the set-wallpaper flow, decode to JPEG. */
export type Span = 'crop-to-jpeg';

/** The start of a span, on the performance timeline's clock (0 where there is no timeline). */
export function spanStart(): number {
  return timeline() ? performance.now() : 0;
}

/**
 * Measures the span from `start` (from `spanStart`) to now on the browser's performance timeline
 * (`performance.measure`); elsewhere, as for the marks, it does nothing.
 */
export function measureSpan(name: Span, start: number): void {
  if (!timeline() || typeof performance.measure !== 'function') return;
  try {
    performance.measure(name, { start, end: performance.now() });
  } catch {
    // A full or disabled timeline must never break the work it measures.
  }
}

/**
 * Resolves in the first idle moment after one of `names` has been marked, or after `limitMs` when
 * none is. Work that no first screen needs waits on it, so it does not compete with that screen for
 * the network and the main thread. Without a performance timeline (phones, jest) it resolves at once.
 */
export function afterMilestone(names: readonly Milestone[], limitMs: number): Promise<void> {
  if (typeof document === 'undefined' || typeof PerformanceObserver === 'undefined')
    return Promise.resolve();
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      observer?.disconnect();
      clearTimeout(limit);
      if (typeof requestIdleCallback === 'function')
        requestIdleCallback(() => resolve(), { timeout: 1000 });
      else setTimeout(resolve, 0);
    };
    const limit = setTimeout(finish, limitMs);
    let observer: PerformanceObserver | undefined;
    try {
      observer = new PerformanceObserver((list) => {
        if (list.getEntries().some((e) => (names as readonly string[]).includes(e.name))) finish();
      });
      observer.observe({ type: 'mark', buffered: true });
    } catch {
      finish();
    }
  });
}
