// Loaded on web: registers the service worker that keeps the exported page and its files
// (public/sw.js), so a repeat visit loads them from the device and a reload offline opens the app.
import { afterMilestone } from '../lib/milestones';

/** The build's name: the content hash in the entry script's file name (none on a development server). */
function buildName(): string | undefined {
  const entry = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  return entry?.src.match(/-([0-9a-f]{16,})\.js(?:$|\?)/)?.[1];
}

/**
 * Registers the shell's service worker once the first page after the splash is up (it is no help
 * to the first visit, so it must not compete with it), then hands it the files already loaded.
 */
export function keepAppShell(): void {
  if (
    typeof navigator === 'undefined' ||
    !('serviceWorker' in navigator) ||
    !window.isSecureContext
  )
    return;
  const build = buildName();
  if (!build) return;
  void afterMilestone(['dashboard-shown', 'gallery-open'], 8000)
    .then(async () => {
      await navigator.serviceWorker.register(`/sw.js?build=${build}`);
      const registration = await navigator.serviceWorker.ready;
      const urls = performance.getEntriesByType('resource').map((e) => e.name);
      registration.active?.postMessage({ type: 'keep', urls });
    })
    .catch(() => {
      // No service worker (private mode, a blocked script): the app works as before, online.
    });
}
