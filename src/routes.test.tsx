/*
 * Tests navigation at two levels. The shell tests render the whole app on fake ports and move fake
 * time forward through splash, dashboard, drawer and gallery, finding pages by their accessibility
 * labels and logging what the coordinator asks and reports. The page tests render nothing: they
 * build the element for each configured activity and read its component and config. Both take
 * their activities from the same test settings.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppRoot } from './AppRoot';
import { RootHost, RootSlot } from './RootHost';
import { testRuntime } from '../test/appRuntime';
import { fakePlatform, testSettings } from '../test/fakePlatform';
import { quietFindNodeHandle } from '../test/quietFindNodeHandle';
import { AboutPage } from './about/AboutPage';
import type { ActivityConfig, AppConfig, GalleryActivityConfig } from './config/AppConfig';
import { buildAppConfig } from './config/buildConfiguration';
import { DashboardPage } from './dashboard/DashboardPage';
import { GalleryPage } from './gallery/GalleryPage';
import { FakeFirebaseStorage } from './platform/firebaseStorage/fake';
import { buildPage } from './routes';

/**
 * Moves fake time inside `act`, so state changes are rendered before it returns. The async form
 * also lets promises settle between timers, which work that alternates between the two needs.
 */
async function flush(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

// The whole shell on fake ports: splash → dashboard, the drawer, a gallery and back.
describe('the navigation shell', () => {
  beforeEach(() => jest.useFakeTimers({ now: 1_700_000_000_000 }));
  afterEach(() => jest.useRealTimers());

  it('moves from the splash to the dashboard, opens a gallery from the drawer and comes back', async () => {
    const platform = fakePlatform();
    const runtime = testRuntime(platform);
    // The steps below empty this log with `splice(0)`, so each expectation sees only the moves
    // made since the one before.
    const seen: string[] = [];
    // Answering false lets the move go ahead, which is why each "asked" entry below is followed by
    // its "moving" entry.
    runtime.coordinator.register({
      intercept: async (target) => {
        seen.push(`asked ${target.title}`);
        return false;
      },
      onNavigated: (target) => seen.push(`moving ${target.title}`),
    });
    render(<AppRoot runtime={runtime} />);
    await flush(100);
    // After 100 ms the splash is still up: the bars are hidden and the dashboard is not there.
    // Three more seconds bring the dashboard and the bars back.
    expect(platform.calls).toContain('systemBars.hide');
    expect(screen.queryByLabelText('Dashboard page')).toBeNull();

    await flush(3000);
    await screen.findByLabelText('Dashboard page');
    expect(platform.calls).toContain('systemBars.show');
    // Only the splash's own move: the reset leaves no page below the dashboard to report.
    expect(seen.splice(0)).toEqual(['asked Duskpane', 'moving Duskpane']);
    expect(screen.queryByLabelText('Back')).toBeNull();

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await flush(500);
    fireEvent.press(screen.getByLabelText('Ltaest 01'));
    await flush(1000);
    await screen.findByLabelText('Gallery page');
    // The drawer's move, then the observer's report of the pushed page (which moves nothing more).
    expect(seen.splice(0)).toEqual([
      'asked Ltaest 01',
      'moving Ltaest 01',
      'asked Ltaest 01',
      'moving Ltaest 01',
    ]);

    fireEvent.press(screen.getByLabelText('Back'));
    await flush(1000);
    expect(screen.queryByLabelText('Gallery page')).toBeNull();
    // The log was emptied once the gallery had opened, so an empty list here means that going back
    // neither asks nor reports.
    expect(seen).toEqual([]);
    // The counter belongs to the test runtime's prompt and not to the `RatePrompt` interface,
    // hence the cast. The number of checks follows the number of renders, so only "more than none"
    // is required.
    expect((runtime.ratePrompt as unknown as { checks: number }).checks).toBeGreaterThan(0);
  });

  it('works the same under development checks (StrictMode builds twice and re-runs effects)', async () => {
    // StrictMode doubles builds and effects only in development, so without this condition the
    // test would pass without proving anything.
    expect(__DEV__).toBe(true);
    quietFindNodeHandle();
    const storage = new FakeFirebaseStorage();
    const runtime = testRuntime(fakePlatform({ firebaseStorage: storage }));
    const gallery = runtime.config.activities.find((a) => a.config.title === 'Ltaest 01')!
      .config as GalleryActivityConfig;
    // The folder is filled under the path from the gallery's own config before anything is
    // rendered, so the page finds its pictures when it opens.
    storage.setFolder(gallery.source.folderPath, 30);
    const slot = new RootSlot();
    render(<RootHost slot={slot} />);
    // The host mounts with an empty slot and receives the runtime afterwards. Filling it updates a
    // mounted tree, so it runs inside `act`.
    act(() => slot.fill(runtime));
    await flush(100);
    await flush(3000);
    await screen.findByLabelText('Dashboard page');

    fireEvent.press(screen.getByLabelText('Open navigation menu'));
    await flush(500);
    fireEvent.press(screen.getByLabelText('Ltaest 01'));
    await flush(1000);
    await screen.findByLabelText('Gallery page');
    // The grid's pictures arrive: the page's state holder survived the re-run effects.
    expect(await screen.findByLabelText('picture_01.jpg')).toBeTruthy();
  });
});

describe('the page of a route', () => {
  const config = buildAppConfig(testSettings);
  // Keyed by the component itself, because an element's `type` is the very function it was created
  // from.
  const KIND_OF_PAGE = new Map<unknown, string>([
    [DashboardPage, 'dashboard'],
    [GalleryPage, 'gallery'],
    [AboutPage, 'about'],
  ]);
  // Gives one text per activity, such as "gallery Ltaest 01": the kind from the element's
  // component, the title from the config it was handed. A page built from the wrong activity shows
  // up as a wrong title.
  const built = (appConfig: AppConfig) =>
    appConfig.activities.map((a) => {
      const page = buildPage(appConfig, a) as ReactElement<{ config: ActivityConfig }>;
      return `${KIND_OF_PAGE.get(page.type)} ${page.props.config.title}`;
    });

  it('is the page of its kind, built from the first activity with that route', () => {
    expect(built(config)).toEqual([
      ...config.activities.slice(0, 7).map((a) => `gallery ${a.config.title}`),
      'dashboard Duskpane',
      'about About',
    ]);
    // A later activity under a route already taken gets the first one's page.
    const [first, second] = config.activities;
    // The second activity keeps its own title but takes the first one's route, so the title in the
    // result tells which of the two configs was used.
    const twice: AppConfig = {
      ...config,
      activities: [
        first!,
        { ...second!, config: { ...second!.config, route: first!.config.route } },
      ],
    };
    expect(built(twice)).toEqual(['gallery Ltaest 01', 'gallery Ltaest 01']);
  });
});
