// Loaded on web: registers the service worker that keeps the exported page and its files
// (public/sw.js), so a repeat visit loads them from the device and a reload offline opens the app.
import { afterMilestone } from '../lib/milestones';

/** The build's name: the content hash in the entry script's file name (none on a development server). */
function buildName(): string | undefined {
  const entry = document.querySelector<HTMLScriptElement>('script[src*="/_expo/static/js/"]');
  return entry?.src.match(/-([0-9a-f]{16,})\.js(?:$|\?)/)?.[1];
}

/**
 * On a phone-sized window scrollbars draw over the content, as on a phone, instead of taking a
 * strip of its width (a desktop browser's classic scrollbar takes about 12 px off the grid). The
 * lists that keep their scrollbar on purpose (an inline `overflow-y: scroll`) are left alone.
 */
const PHONE_SCROLLBARS = `@media (max-width: 600px) {
  :root, body, :not([style*="overflow-y: scroll"]) { scrollbar-width: none; }
}`;

function applyPhoneScrollbars(): void {
  if (typeof document === 'undefined' || document.getElementById('phone-scrollbars')) return;
  const style = document.createElement('style');
  style.id = 'phone-scrollbars';
  style.textContent = PHONE_SCROLLBARS;
  document.head.appendChild(style);
}

/**
 * Registers the shell's service worker once the first page after the splash is up (it is no help
 * to the first visit, so it must not compete with it), then hands it the files already loaded.
 */
export function keepAppShell(): void {
  applyPhoneScrollbars();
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
