/*
 * Runs the start-up check with and without a missing-module error and counts what reaches the
 * reporter and the screen.
 */
import { MISSING_HOST_MODULE_HINT, reportMissingHostModule } from './reportMissingHostModule';
import { HostModuleMissingError } from '../../modules/duskpane-host';

it.each([
  [
    'a build without the module: one report and an on-screen error',
    new HostModuleMissingError(),
    1,
  ],
  ['a build with it (or the web build): nothing', undefined, 0],
])('%s', (_case, missing, reports) => {
  const captured: unknown[][] = [];
  const shown: string[] = [];
  // Passing a third argument replaces the default that prints only in development, so the message
  // is recorded whatever the build mode.
  reportMissingHostModule(
    { missing },
    { captureException: async (error, hint) => void captured.push([error, hint]) },
    (message) => shown.push(message),
  );
  expect(captured).toHaveLength(reports);
  expect(shown).toHaveLength(reports);
  if (missing)
    expect(captured[0]).toEqual([missing, { [MISSING_HOST_MODULE_HINT]: missing.message }]);
});
