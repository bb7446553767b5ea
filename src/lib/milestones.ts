/**
 * The moments the benchmark (`npm run bench`) times the app by:
 * - "splash-painted": the splash image has loaded and is on screen: on web first that of the page's
 *   launch screen (index.html marks it), which shows the same picture until the app has laid out;
 * - "splash-page-painted": the app's own splash page has its image on screen;
 * - "dashboard-shown": the dashboard's first build is on screen;
 * - "gallery-open": a gallery page has started;
 * - "first-grid-picture": the first picture of a gallery grid has loaded.
 */
export type Milestone = 'splash-painted' | 'splash-page-painted' | 'dashboard-shown' | 'gallery-open' | 'first-grid-picture';

/**
 * Marks a milestone on the browser's performance timeline (`performance.mark`). Only the web build
 * is measured, so elsewhere (phones, jest) this does nothing. Cheap enough to call on every occurrence:
 * the benchmark reads the first mark of each name.
 */
export function markMilestone(name: Milestone): void {
  // A document means a browser; React Native also has performance.mark, but nothing reads it there.
  if (typeof document === 'undefined' || typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  try {
    performance.mark(name);
  } catch {
    // A full or disabled timeline must never break the screen that marks it.
  }
}
