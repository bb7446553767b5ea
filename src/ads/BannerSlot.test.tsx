/*
 * Renders the banner strip with a real BannerAdManager and a fake ad network, and checks what
 * reaches the screen, which banners were created and what was logged. setup() wires the runtime to
 * a small host screen; a test renders one of the configured screens and then plays the network by
 * calling the callbacks found on a recorded banner's props. The host also offers a re-render in
 * place and a removal of the slot, so a banner can be followed past its first build.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { BannerAdManager } from './BannerAdManager';
import { BannerSlot } from './BannerSlot';
import { renderWithRuntime, testRuntime } from '../../test/appRuntime';
import { fakePlatform } from '../../test/fakePlatform';
import type { ActivityConfig } from '../config/AppConfig';
import { clearDevLog, devLogEntries } from '../lib/log';
import { FakeAdNetwork } from '../platform/ads/fake';

/**
 * Only the bottom is non-zero, so the strip's bottom padding comes to 8 + 34 = 42 and its side
 * paddings to 0.
 */
const INSETS = { top: 0, left: 0, right: 0, bottom: 34 };

/**
 * Without arguments there is one placement and a draw fixed at 0, which selects index 0.
 */
function setup({
  units = ['unit-a'],
  random = () => 0,
}: { units?: string[]; random?: () => number } = {}) {
  const ads = new FakeAdNetwork();
  const events: string[] = [];
  const manager = new BannerAdManager(
    units.map((adUnitId) => ({ adUnitId })),
    random,
  );
  const runtime = testRuntime(fakePlatform({ ads }), {
    logNamedEvent: (name, params) => void events.push(`${name} ${JSON.stringify(params)}`),
    banners: manager,
  });
  const configs = runtime.config.activities.map((a) => a.config);
  const gallery = configs.find((c) => c.kind === 'gallery_activity')!;
  const about = configs.find((c) => c.kind === 'about_activity')!;
  let rebuild = () => {};
  let remove = () => {};
  function Screen({ config }: { config: ActivityConfig }) {
    // The count itself is never read; changing it renders Screen again with the slot in the same
    // position, so the state inside the slot survives.
    const [, setBuilds] = useState(0);
    const [shown, setShown] = useState(true);
    rebuild = () => setBuilds((n) => n + 1);
    remove = () => setShown(false);
    return shown ? <BannerSlot config={config} /> : null;
  }
  const render = (config: ActivityConfig) =>
    renderWithRuntime(
      <SafeAreaInsetsContext.Provider value={INSETS}>
        <Screen config={config} />
      </SafeAreaInsetsContext.Provider>,
      runtime,
    );
  return {
    ads,
    events,
    gallery,
    about,
    render,
    // Looks the variable up when called: Screen assigns it during render, after the test has
    // already destructured this object.
    rebuild: () => act(() => rebuild()),
    remove: () => act(() => remove()),
  };
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('BannerSlot', () => {
  beforeEach(() => clearDevLog());

  it('is a zero-size element where banners are off (About page)', () => {
    const { ads, about, render } = setup();
    render(about);
    expect(styleOf('banner-slot-off')).toEqual({ width: 0, height: 0 });
    expect(ads.banners).toEqual([]);
  });

  it.each([
    ['no placements', (g: ActivityConfig): ActivityConfig => ({ ...g, bannerPlacements: [] })],
    ['no registered banner', (g: ActivityConfig) => g],
  ])('with %s shows only the strip: top line and spacing inside the safe area', (name, target) => {
    // The row's name picks the cause: either the manager has no units, or the screen allows no
    // placement. Both make choose() return undefined, while the strip itself stays because banners
    // are still enabled.
    const { ads, gallery, render } = setup({
      units: name === 'no registered banner' ? [] : ['unit-a'],
    });
    render(target(gallery));
    expect(styleOf('banner-slot')).toMatchObject({
      borderTopWidth: 0.5,
      borderTopColor: '#000000',
      paddingTop: 16,
      paddingBottom: 8 + INSETS.bottom,
      alignItems: 'center',
    });
    expect(ads.banners).toEqual([]);
  });

  it('holds a 320 × 50 area while loading, and removes it for good when the load fails', () => {
    const { ads, gallery, render, rebuild } = setup();
    render(gallery);
    expect(styleOf('banner-area')).toMatchObject({ width: 320, height: 50 });
    expect(ads.banners[0]!.props).toMatchObject({ adUnitId: 'unit-a', width: 320, height: 50 });

    act(() => ads.banners[0]!.props.onFailedToLoad(new Error('no fill')));
    expect(screen.queryByTestId('banner-area')).toBeNull();
    expect(styleOf('banner-failed')).toEqual({ width: 0, height: 0 });
    expect(ads.banners[0]!.unmounted).toBe(true);
    expect(screen.getByTestId('banner-slot')).toBeTruthy();

    // choose() offers unit-a again here, but the view's failed state makes it return the collapsed
    // box before it reaches the network's banner.
    rebuild();
    expect(ads.banners).toHaveLength(1); // no retry for the life of the view
  });

  it('records every impression: the analytics event and the developer log line', () => {
    const { ads, events, gallery, render } = setup();
    render(gallery);
    const banner = ads.banners[0]!;
    // Loading records nothing; the two events expected below come from the two impressions alone.
    act(() => banner.props.onLoaded());
    act(() => banner.props.onImpression({ text: 'BannerAd(r1)', adapterClassName: undefined }));
    act(() =>
      banner.props.onImpression({ text: 'BannerAd(r1)', adapterClassName: 'com.example.Adapter' }),
    );
    expect(events).toEqual([
      'v3-imp-banner-ad {"name":"adMobBanner"}',
      'v3-imp-banner-ad {"name":"adMobBanner"}',
    ]);
    expect(devLogEntries()).toEqual([
      'Admob banner imp BannerAd(r1) loaded: null',
      'Admob banner imp BannerAd(r1) loaded: com.example.Adapter',
    ]);
  });

  it('keeps the first random choice for the life of the view, and disposes the ad when it leaves', () => {
    let next = 0;
    const { ads, events, gallery, render, rebuild, remove } = setup({
      units: ['unit-a', 'unit-b'],
      random: () => next,
    });
    render(gallery);
    // The rebuild now draws floor(0.9 × 2) = 1, which is unit-b, yet the mounted view holds on to
    // the unit id it started with.
    next = 0.9;
    rebuild();
    expect(ads.banners).toHaveLength(1);
    expect(ads.banners[0]!.props.adUnitId).toBe('unit-a');

    const banner = ads.banners[0]!;
    remove();
    expect(banner.unmounted).toBe(true);
    // Props of a removed banner can still be called; the view's mounted flag is false by then, so
    // the late impression is dropped.
    act(() => banner.props.onImpression({ text: 'late', adapterClassName: undefined }));
    expect(events).toEqual([]);
  });

  it('a new screen gets a new banner of its own', () => {
    const { ads, gallery, render } = setup({ units: ['unit-a', 'unit-b'], random: () => 0.9 });
    // Both screens draw unit-b, so the two entries show a fresh ad for each screen rather than a
    // different choice.
    render(gallery).unmount();
    render(gallery);
    expect(ads.banners.map((b) => [b.props.adUnitId, b.unmounted])).toEqual([
      ['unit-b', true],
      ['unit-b', false],
    ]);
  });
});
