/*
 * Runs the Flurry start-up step against a fake that records its calls in one list, so a missing,
 * extra or reordered call fails the test just as a wrong argument does.
 */
import { FlurrySetup } from './FlurrySetup';
import { testSettings } from '../../test/fakePlatform';
import { buildAppConfig } from '../config/buildConfiguration';
import { FakeFlurry } from '../platform/flurry/fake';

describe('FlurrySetup.run', () => {
  it('builds with both keys, applies the settings in order and logs the launch event last', () => {
    const config = buildAppConfig(testSettings);
    const flurry = new FakeFlurry();
    FlurrySetup.run(flurry, config);
    // Deep equality ignores the key order inside the event's parameters, which is why that order
    // is checked separately through Object.keys afterwards.
    expect(flurry.calls).toEqual([
      ['build', testSettings.FLURRY_ANDROID_KEY, testSettings.FLURRY_IOS_KEY],
      ['setReportLocation', false],
      ['setIncludeBackgroundSessionsInMetrics', false],
      ['setDataSaleOptOut', true],
      ['setUserId', testSettings.PROJECT_ID],
      ['setVersionName', '2.77.3'],
      [
        'logEvent',
        'v3-app-launch',
        {
          builderVersion: '2.77.3',
          packageName: 'com.example.duskpane',
          projectId: testSettings.PROJECT_ID,
        },
      ],
    ]);
    // The parameter order is part of the event.
    expect(Object.keys(flurry.events[0]!.params)).toEqual([
      'builderVersion',
      'packageName',
      'projectId',
    ]);
  });
});
