import { registerRootComponent } from 'expo';
import { useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SplashConfig } from './config/AppConfig';
import { SPLASH_CONFIGURATION } from './config/splashConfiguration';
import { markMilestone } from './lib/milestones';
import { Slot } from './lib/Slot';
import type { AppHost } from './main';
import { create as createLaunchScreen } from './platform/launchScreen';
import { SplashPicture } from './splash/SplashPicture';

/** Where the app's host component arrives once its code has loaded. */
export class HostSlot extends Slot<AppHost> {}

/**
 * Draws the splash page at once, from the splash's own values, and the app's host beneath it once
 * that has loaded; the early page stays on top until the navigator's splash page has its picture.
 */
export function LaunchHost({
  slot,
  splash,
  onSplashShown,
}: {
  slot: HostSlot;
  splash: SplashConfig;
  onSplashShown: () => void;
}) {
  const host = useSyncExternalStore(slot.subscribe, () => slot.current);
  const [early, setEarly] = useState(true);
  // One function for the life of the page: the route table is built once with it.
  const [handOver] = useState(() => () => setEarly(false));
  return (
    <View style={styles.fill}>
      {host ? host(handOver) : null}
      {early ? (
        // A picture of the splash page, as the page's launch screen is: out of the accessibility
        // tree, which gets the navigator's splash page (drawn the same) beneath it.
        <View
          style={StyleSheet.absoluteFill}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
        >
          <SplashPicture splash={splash} testID="early-splash-image" onShown={onSplashShown} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

/** How long the rest of the app waits for the splash page's picture before it loads anyway. */
const SHOW_WAIT_LIMIT_MS = 1000;
/** Longest pause between two tries of the app's code: a failed fetch must not leave the splash for good. */
const RETRY_LIMIT_MS = 8000;

/**
 * Loads the rest of the app, trying again after a failure (a network blip on web), sooner once the
 * browser says it is back online; the splash page stays up meanwhile.
 */
export function loadWithRetry<T>(
  load: () => Promise<T>,
  wait: (ms: number) => Promise<void> = waitOrOnline,
): Promise<T> {
  const attempt = (failures: number): Promise<T> =>
    load().catch(() =>
      wait(Math.min(500 * 2 ** failures, RETRY_LIMIT_MS)).then(() => attempt(failures + 1)),
    );
  return attempt(0);
}

function waitOrOnline(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const target = globalThis as Partial<Pick<Window, 'addEventListener' | 'removeEventListener'>>;
    const done = () => {
      clearTimeout(timer);
      target.removeEventListener?.('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    target.addEventListener?.('online', done);
  });
}

type ScriptPage = Pick<Document, 'querySelectorAll' | 'createElement' | 'head'>;

const loadedScripts = new Map<string, Promise<void>>();

/**
 * Loads, in order, the scripts the page names but leaves to the app (on web, the modules the app's
 * chunks share; the export marks them so the splash page does not wait for them), each once; a
 * failed one is fetched again by the next call. Nothing to do off the web or under the dev server.
 */
export function loadScriptsLeftToApp(
  page: ScriptPage | undefined = globalThis.document,
): Promise<void> {
  if (!page?.querySelectorAll) return Promise.resolve();
  const named = [...page.querySelectorAll<HTMLScriptElement>('script[data-load="after-splash"]')];
  return named.reduce<Promise<void>>((before, { src }) => {
    return before.then(() => {
      let loaded = loadedScripts.get(src);
      if (!loaded) {
        loaded = new Promise<void>((resolve, reject) => {
          const script = page.createElement('script');
          script.onload = () => resolve();
          script.onerror = () => {
            script.remove();
            reject(new Error(`Could not load ${src}`));
          };
          script.src = src;
          page.head.appendChild(script);
        });
        loadedScripts.set(src, loaded);
        loaded.catch(() => loadedScripts.delete(src));
      }
      return loaded;
    });
  }, Promise.resolve());
}

/**
 * The first thing the app runs: registers a host root that draws the splash page at once and
 * fetches the rest of the app (start-up, navigator, pages) meanwhile. On web this file and what it
 * imports are the whole first script; the rest is one chunk, fetched at once.
 */
export function launch(): Promise<unknown> {
  const slot = new HostSlot();
  const launchScreen = createLaunchScreen();
  launchScreen.keep();
  // The rest is fetched once the splash page is on screen, so it never competes with it for the
  // link or the main thread; a picture that never comes holds it back only for a moment.
  let shown: () => void = () => {};
  const painted = new Promise<void>((resolve) => (shown = resolve));
  const limit = setTimeout(shown, SHOW_WAIT_LIMIT_MS);
  registerRootComponent(() => (
    <LaunchHost
      slot={slot}
      splash={SPLASH_CONFIGURATION}
      onSplashShown={() => {
        markMilestone('splash-page-painted');
        launchScreen.hide();
        clearTimeout(limit);
        // The frame that draws it, then the rest.
        requestAnimationFrame(() => setTimeout(shown, 0));
      }}
    />
  ));
  return painted
    .then(() => loadWithRetry(() => loadScriptsLeftToApp().then(() => import('./main'))))
    .then((m) => m.main(slot.fill));
}
