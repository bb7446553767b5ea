// Loaded on web: registers the service worker that keeps every file of this export (public/sw.js,
// with the list the export step writes into it), so a repeat visit loads them from the device and a
// reload offline opens the app, every screen included.
import { afterMilestone } from '../lib/milestones';

// The page loads its entry script deferred; lazily loaded chunks get script tags of their own.
// Where the page was written otherwise, the script running this module at start.
const runningScript =
  typeof document !== 'undefined' ? (document.currentScript as HTMLScriptElement | null) : null;

/**
 * The build's name: the content hashes in the names of the scripts the page loads, in order (as
 * the export step names it; none on a development server). Read at start, before any lazily loaded
 * chunk has a script tag of its own.
 */
function buildName(): string | undefined {
  const scripts = [
    ...document.querySelectorAll<HTMLScriptElement>('script[defer][src*="/_expo/static/js/"]'),
  ];
  if (scripts.length === 0 && runningScript) scripts.push(runningScript);
  const hashes = scripts.map((s) => s.src.match(/-([0-9a-f]{16,})\.js(?:$|\?)/)?.[1]);
  return hashes.length > 0 && hashes.every(Boolean) ? hashes.join('.') : undefined;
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
 * to the first visit, so it must not compete with it), then tells it which build this tab runs, so
 * that build's files stay kept while the tab is open, even after a newer export takes over.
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
  const sayHello = (worker: ServiceWorker | null | undefined) =>
    worker?.postMessage({ type: 'hello', build });
  void afterMilestone(['dashboard-shown', 'gallery-open'], 8000)
    .then(async () => {
      // Said again to each new worker that takes over this tab.
      navigator.serviceWorker.addEventListener('controllerchange', () =>
        sayHello(navigator.serviceWorker.controller),
      );
      await navigator.serviceWorker.register(`/sw.js?build=${build}`);
      const registration = await navigator.serviceWorker.ready;
      sayHello(navigator.serviceWorker.controller ?? registration.active);
    })
    .catch(() => {
      // No service worker (private mode, a blocked script): the app works as before, online.
    });
}
