/*
 * Runs the whole Flurry set-up against the web adapter, then reads the developer log back to check
 * its first and last lines and that no text build setting appears in it.
 */
import { create } from './index.web';
import { fakePlatform, testSettings } from '../../../test/fakePlatform';
import { buildAppConfig } from '../../config/buildConfiguration';
import { clearDevLog, devLogEntries } from '../../lib/log';
import { FlurrySetup } from '../../telemetry/FlurrySetup';

describe('Flurry on web', () => {
  it('writes the set-up and the launch event to the developer log without any build-setting value', () => {
    clearDevLog();
    FlurrySetup.run(create(fakePlatform().env), buildAppConfig(testSettings));
    const lines = devLogEntries();
    expect(lines[0]).toBe('Flurry: started');
    expect(lines.at(-1)).toBe(
      'Flurry: v3-app-launch {"builderVersion":"2.77.3","packageName":"com.example.duskpane","projectId":"(build setting)"}',
    );
    // A substring check follows, so a setting embedded in a longer line fails as well.
    const secrets = Object.values(testSettings).filter((v): v is string => typeof v === 'string');
    for (const line of lines) for (const secret of secrets) expect(line).not.toContain(secret);
  });
});
