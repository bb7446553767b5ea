import { LAUNCH_SCREEN_ID } from '../platform/launchScreen/index.web';

/** How long the app waits for the launch screen's picture before it starts anyway. */
export const LAUNCH_WAIT_LIMIT_MS = 500;

/**
 * Starts the app once the page's launch screen has its picture on screen. Evaluating the app's
 * script keeps the page busy for a while (seconds on a slow phone), and a picture that arrives
 * meanwhile would not be drawn until the end of it.
 */
export function afterLaunchScreen(start: () => void): void {
  let started = false;
  const go = () => {
    if (started) return;
    started = true;
    start();
  };
  const picture = document.querySelector<HTMLImageElement>(`#${LAUNCH_SCREEN_ID} img`);
  if (!picture) {
    go();
    return;
  }
  // The frame that draws the picture, then the app (a timeout after a frame runs once it is painted).
  const afterPaint = () => requestAnimationFrame(() => setTimeout(go, 0));
  if (picture.complete) {
    if (picture.naturalWidth > 0) afterPaint();
    else go();
  } else {
    picture.addEventListener('load', afterPaint, { once: true });
    picture.addEventListener('error', go, { once: true });
  }
  setTimeout(go, LAUNCH_WAIT_LIMIT_MS);
}
