// The browser tests (e2e/*.e2e.mjs). Run them through `npm run test:e2e` (e2e/run.mjs), which finds
// the browser and exports the web build once first. The tests launch that browser themselves
// (e2e/harness.mjs), so no project names one here.
import { defineConfig } from '@playwright/test';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.mjs',
  outputDir: 'e2e/artifacts/results',
  // A flaky test is a defect to fix, not to retry.
  retries: 0,
  workers: 4,
  fullyParallel: false,
  forbidOnly: true,
  // Generous bounds for a machine shared by several builds: the tests wait for states, never times.
  timeout: 180_000,
  expect: { timeout: 20_000 },
  reporter: [['list']],
  use: {
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
