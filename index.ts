import { afterLaunchScreen } from './src/boot/afterLaunchScreen';
import { keepAppShell } from './src/boot/appShell';

// The app's modules are evaluated only when it starts, after the launch screen is on screen.
afterLaunchScreen(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred import, evaluated on start
  const { launch } = require('./src/launch') as typeof import('./src/launch');
  void launch();
  keepAppShell();
});
