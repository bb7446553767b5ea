/*
 * Runs the crash reporter with the real Sentry SDK on a fake platform and reads the outcome from
 * the developer log. The first test initialises it, sets a user, captures an error and flushes
 * before looking at the log. The second makes the options callback throw and checks that the app's
 * runner is still called.
 */
import * as Sentry from '@sentry/react-native';

import { create } from './index';
import { fakePlatform, testSettings } from '../../../test/fakePlatform';
import { clearDevLog, devLogEntries } from '../../lib/log';

describe('crash reporter in the demo build', () => {
  afterAll(() => Sentry.close());

  it('keeps events in the developer log, never on the network, and logs no setting value', async () => {
    clearDevLog();
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Fixes every random roll at 0 so that chance cannot change the result.
    jest.spyOn(Math, 'random').mockReturnValue(0);
    const reporter = create(fakePlatform().env);
    const runner = jest.fn();
    await reporter.init(
      () => ({ dsn: testSettings.SENTRY_DSN, release: 'r', sampleRate: 1, beforeSend: (e) => e }),
      runner,
    );
    expect(runner).toHaveBeenCalledTimes(1);
    // The user id is itself one of the settings, so the loop below would catch it leaking into a
    // log line.
    reporter.configureScope((scope) => scope.setUser({ id: testSettings.CRASH_REPORTING_USER_ID }));
    await reporter.captureException(new Error('gallery listing failed'), { exception: 'hint' });
    // Lets pending events finish before the log is read.
    await Sentry.flush();
    jest.restoreAllMocks();

    expect(fetchSpy).not.toHaveBeenCalled();
    const lines = devLogEntries().filter((l) => l.startsWith('Crash report kept local'));
    // Exact match: one line, holding the error's type and message but not the `hint` passed along.
    expect(lines).toEqual(['Crash report kept local (demo build): Error: gallery listing failed']);
    const secrets = Object.values(testSettings).filter((v): v is string => typeof v === 'string');
    for (const line of devLogEntries())
      for (const secret of secrets) expect(line).not.toContain(secret);
  });

  it('still starts the app when crash reporting cannot be set up', async () => {
    const runner = jest.fn();
    const broken = () => {
      throw new Error('options unavailable');
    };
    // `init` has to resolve as well; a rejection would fail the test here.
    await create(fakePlatform().env).init(broken, runner);
    expect(runner).toHaveBeenCalledTimes(1);
  });
});
