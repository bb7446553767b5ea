/*
 * Pins down the values and the structure of the configuration that buildAppConfig produces from
 * the test settings. One build is shared by the tests, which only read it; a second build is made
 * where equality must be shown without shared objects. The cases cover activity order, object
 * sharing between drawer, activities and tiles, value equality, the fields of each kind, and the
 * resolution of dashboard links into tiles, headings and buttons.
 */
import {
  activityConfigEquals,
  placementOf,
  semanticsLabelOf,
  typeNameOf,
  type ActivityConfig,
  type DashboardActivityConfig,
  type DrawerItem,
  type GalleryActivityConfig,
  type GalleryTile,
} from './AppConfig';
import { buildAppConfig, DASHBOARD_ROUTE } from './buildConfiguration';
import { testSettings } from '../../test/fakePlatform';

const config = buildAppConfig(testSettings);
/**
 * Activity order, which is also the galleries' order in the drawer. The spelling must match the
 * configured titles exactly.
 */
const GALLERY_TITLES = [
  'Ltaest 01',
  'Ltaest 02',
  'Ltaest 03',
  'Ltaest 04',
  'Ltaest 05',
  'Ltaest 06',
  'Gloamfolk',
];

describe('this build’s configuration', () => {
  it('lists the nine activities in order, with unique routes and the dashboard as home', () => {
    const routes = config.activities.map((a) => a.config.route);
    expect(config.activities.map((a) => a.config.title)).toEqual([
      ...GALLERY_TITLES,
      'Duskpane',
      'About',
    ]);
    // A Set drops duplicates, so two equal routes would give a size below 9. Lookup by route
    // returns the first match, which would leave the second activity unreachable.
    expect(new Set(routes).size).toBe(9);
    expect(config.homeRoute).toBe(DASHBOARD_ROUTE);
    expect(config.activities.find((a) => a.config.route === config.homeRoute)?.config.kind).toBe(
      'dashboard_activity',
    );
  });

  it('shares one instance of each piece: drawer items, activity list and dashboard tiles', () => {
    const items = config.drawer.items
      .filter((i): i is DrawerItem => i.type === 'item')
      .map((i) => i.config);
    const byRoute = new Map(config.activities.map((a) => [a.config.route, a.config]));
    // toBe compares identity: an equal copy in the drawer would fail here, though it would pass
    // toEqual.
    for (const item of items) expect(item).toBe(byRoute.get(item.route));
    // The first seven activities are the galleries; only they offer a tile under the dashboard's
    // route.
    for (const a of config.activities.slice(0, 7)) {
      const tile = placementOf(a, DASHBOARD_ROUTE) as GalleryTile;
      expect(tile.gallery).toBe(a.config);
    }
    // The drawer puts the dashboard first, although it is eighth in the activity list, and leaves
    // About out.
    expect(items.map((c) => c.title)).toEqual(['Duskpane', ...GALLERY_TITLES]);
    expect(config.drawer.items[1]).toEqual({
      type: 'divider',
      height: 10,
      thickness: 1,
      indent: 15,
    });
  });

  it('compares activity configurations by value, not identity', () => {
    // A second build has its own cache, so its activity configs are new objects and equality can
    // come only from their values.
    const again = buildAppConfig(testSettings);
    const [a, b] = [config.activities[0]!.config, again.activities[0]!.config];
    expect(a).not.toBe(b);
    expect(activityConfigEquals(a, b)).toBe(true);
    // Every gallery theme is its own evaluation of one definition: equal values.
    expect(config.activities[0]!.config.theme).not.toBe(config.activities[1]!.config.theme);
    // Distinct but equal themes: each gallery calls the theme factory for itself with the same
    // arguments.
    expect(config.activities[0]!.config.theme).toEqual(config.activities[1]!.config.theme);
    expect(activityConfigEquals(a, config.activities[8]!.config)).toBe(false);
  });

  const gallery = config.activities[0]!.config as GalleryActivityConfig;
  const about = config.activities[8]!.config;
  // Each row gives two configs and the expected answer. The changed rows differ in one place, some
  // at the top level and some nested, so a comparison that stops at the first level or skips a
  // field fails in at least one of them.
  it.each<[string, ActivityConfig, ActivityConfig, boolean]>([
    ['a copy of every field', gallery, { ...gallery }, true],
    ['an absent theme and one left undefined', about, { ...about, theme: undefined }, true],
    ['another title', gallery, { ...gallery, title: 'Ltaest 02' }, false],
    [
      'another kind with the same fields',
      gallery,
      { ...gallery, kind: 'about_activity' } as never,
      false,
    ],
    ['a theme where there was none', about, { ...about, theme: gallery.theme }, false],
    [
      'a nested theme value',
      gallery,
      { ...gallery, theme: { ...gallery.theme!, divider: '#000000FF' } },
      false,
    ],
    ['a kept grid option', gallery, { ...gallery, nestedOptions: { flag: true } }, false],
    [
      'another storage folder',
      gallery,
      { ...gallery, source: { ...gallery.source, folderPath: 'x' } },
      false,
    ],
    [
      'one more placement list entry',
      gallery,
      { ...gallery, bannerPlacements: ['adMobBanner', 'x'] },
      false,
    ],
    ['an extra field', about, { ...about, extra: 1 } as never, false],
  ])('compares by value: %s', (_what, a, b, equal) => {
    expect(activityConfigEquals(a, b)).toBe(equal);
    // The swapped call matters for rows where only one side has a key, such as the extra field: a
    // comparison that walks the keys of its first argument alone would miss it in one direction.
    expect(activityConfigEquals(b, a)).toBe(equal);
  });

  it('gives each kind its fields of this build', () => {
    // The empty slots skip galleries two to six, leaving the first gallery, the seventh, the
    // dashboard and About.
    const [gallery1, , , , , , gloamfolk, dashboard, about] = config.activities.map(
      (a) => a.config,
    );
    expect(gallery1!.kind).toBe('gallery_activity');
    expect(gallery1).toMatchObject({
      navigationButton: 'backButton',
      showTitle: false,
      bannerPlacements: ['adMobBanner'],
    });
    expect(gloamfolk).toMatchObject({
      showTitle: true,
      source: { folderPath: 'duskpane/Gloamfolk' },
    });
    // These are the four-letter string 'null', not the null value, and they must stay strings.
    expect((gallery1 as GalleryActivityConfig).source.firebaseOptions).toMatchObject({
      authDomain: 'null',
      databaseUrl: 'null',
      measurementId: 'null',
    });
    expect(dashboard).toMatchObject({
      navigationButton: 'drawer',
      columns: 2,
      backgroundImage: { path: 'downloaded_assets/file_1617706279561.jpg' },
    });
    expect(about!.kind).toBe('about_activity');
    expect(about).toMatchObject({
      navigationButton: 'null',
      bannerEnabled: false,
      interstitialEnabled: false,
      bannerPlacements: [],
    });
    // About is built without a theme, and the factory leaves the key out.
    expect(about!.theme).toBeUndefined();
    expect([gallery1, dashboard, about].map((c) => semanticsLabelOf(c!))).toEqual([
      'Gallery page',
      'Dashboard page',
      'About page',
    ]);
    // The navigation event's "to": one fixed name per kind, the same for every gallery.
    expect([gallery1, gloamfolk, dashboard, about].map((c) => typeNameOf(c!))).toEqual([
      'GalleryActivityConfig',
      'GalleryActivityConfig',
      'DashboardActivityConfig',
      'AboutActivityConfig',
    ]);
    expect(gallery1).toMatchObject({
      layoutNumber: 2,
      tileStyle: 'imageOnly',
      flags: [true, true],
      nestedOptions: { flag: false },
    });
  });

  it('resolves every route link to an element, in board order', () => {
    const dash = config.activities[7]!.config as DashboardActivityConfig;
    // Each link is resolved in two steps: `from` finds the activity by route, then `to` is the key
    // among its placements. A gallery link goes from the gallery's route to the dashboard's route;
    // a heading goes from the dashboard's route to the heading's own key.
    const elements = dash.links.map((l) =>
      placementOf(
        config.activities.find((a) => a.config.route === l.from)!,
        l.to,
      ),
    );
    // Reduces each element to one readable word or title. The button group has no text of its own,
    // hence 'buttons'. A link that resolved to nothing would throw here when its type is read.
    expect(
      elements.map((e) =>
        e!.type === 'galleryTile' ? e!.title : e!.type === 'titleListGroup' ? e!.text : 'buttons',
      ),
    ).toEqual([
      'Latest',
      'buttons',
      'Ltaest 01',
      'Ltaest 02',
      'Ltaest 03',
      'Ltaest 04',
      'Top Rated',
      'Ltaest 05',
      'Ltaest 06',
      'Category',
      'Gloamfolk',
    ]);
  });
});
