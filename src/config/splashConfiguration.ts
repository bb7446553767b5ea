import type { SplashConfig } from './AppConfig';

/**
 * This build's splash. Kept apart from the rest of the configuration so the first script, which
 * draws the splash page before anything else has loaded, carries only these values.
 */
export const SPLASH_CONFIGURATION: SplashConfig = Object.freeze({
  minDelayMs: 3000,
  maxDelayMs: 3000,
  image: Object.freeze({ path: 'downloaded_assets/file_1700217118437.jpg' }),
  indicatorColor: 0xff8f8f8f,
  indicatorSize: 80,
  indicatorX: 360,
  indicatorY: 640,
  imageWidth: 720,
  imageHeight: 1280,
});
