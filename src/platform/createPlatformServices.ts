/*
 * Collects one `create` factory per port and calls each once, putting the results into a single
 * object typed as PlatformServices. The env is built first and handed to the other factories,
 * which receive no other adapter, so a port that needs another one cannot get it here. All calls
 * are synchronous and nothing is caught: a factory that throws stops the whole assembly.
 */
import { create as ads } from './ads';
import { create as analytics } from './analytics';
import { create as connectivity } from './connectivity';
import { create as consent } from './consent';
import { create as crashReporter } from './crashReporter';
import { create as device } from './device';
import { create as createEnv } from './env';
import { create as files } from './files';
import { create as firebaseApp } from './firebaseApp';
import { create as firebaseStorage } from './firebaseStorage';
import { create as flurry } from './flurry';
import { create as hmac } from './hmac';
import { create as hostLookup } from './hostLookup';
import { create as hostModule } from './hostModule';
import { create as http } from './http';
import { create as imageCache } from './imageCache';
import { create as imageEditor } from './imageEditor';
import { create as launchScreen } from './launchScreen';
import { create as lifecycle } from './lifecycle';
import { create as links } from './links';
import { create as locales } from './locales';
import type { PlatformServices } from './PlatformServices';
import { create as preferences } from './preferences';
import { create as share } from './share';
import { create as systemBars } from './systemBars';
import { create as wallpaper } from './wallpaper';

/** Builds the real adapters of this platform (the bundler picks each port's .web file on web). */
export function createPlatformServices(): PlatformServices {
  // Must come before the object below. `createEnv` throws when the manifest has no build settings,
  // and then no adapter gets built.
  const env = createEnv();
  // The adapters share this one env object, so they agree on values such as
  // `settings.DEMO_BACKEND` and `demoOrigin`.
  return {
    env,
    preferences: preferences(env),
    connectivity: connectivity(env),
    hostLookup: hostLookup(env),
    hostModule: hostModule(env),
    firebaseStorage: firebaseStorage(env),
    firebaseApp: firebaseApp(env),
    analytics: analytics(env),
    flurry: flurry(env),
    crashReporter: crashReporter(env),
    ads: ads(env),
    consent: consent(env),
    device: device(env),
    links: links(env),
    share: share(env),
    systemBars: systemBars(env),
    launchScreen: launchScreen(env),
    locales: locales(env),
    lifecycle: lifecycle(env),
    http: http(env),
    hmac: hmac(env),
    imageCache: imageCache(env),
    files: files(env),
    wallpaper: wallpaper(env),
    imageEditor: imageEditor(env),
  };
}
