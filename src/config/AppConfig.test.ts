/*
 * Tests the configuration factories and lookups on objects taken from a real build instead of
 * hand-made ones. Built configs are fed back into the factories, of their own kind or another, and
 * the results are compared by value, by kind and by which keys they carry.
 */
import {
  aboutActivityConfig,
  activityConfigEquals,
  dashboardActivityConfig,
  galleryActivityConfig,
  placementOf,
  type AboutActivityConfig,
  type ActivityConfig,
  type DashboardActivityConfig,
  type GalleryActivityConfig,
} from './AppConfig';
import { buildAppConfig, DASHBOARD_ROUTE } from './buildConfiguration';
import { testSettings } from '../../test/fakePlatform';

const config = buildAppConfig(testSettings);
/**
 * The positions follow the build's activity order: galleries at 0 to 6, the dashboard at 7, About
 * at 8.
 */
const gallery = config.activities[0]!.config as GalleryActivityConfig;
const dashboard = config.activities[7]!.config as DashboardActivityConfig;
const about = config.activities[8]!.config as AboutActivityConfig;

describe('activity configurations as data', () => {
  it.each<[string, () => ActivityConfig, ActivityConfig]>([
    ['gallery', () => galleryActivityConfig(gallery), gallery],
    ['dashboard', () => dashboardActivityConfig(dashboard), dashboard],
    ['About', () => aboutActivityConfig(about), about],
  ])('makes a %s config again from its own fields, equal by value', (_kind, make, built) => {
    const again = make();
    expect(again).not.toBe(built);
    expect(activityConfigEquals(again, built)).toBe(true);
    expect(Object.isFrozen(again)).toBe(true);
  });

  it('takes only the common fields over from a config of another kind', () => {
    // The spread brings in About's own `kind`, `authorLine` and `hubLink`. The factory sets its
    // own kind and copies only fields it knows, so none of them gets through; layoutNumber 2 comes
    // from the factory itself.
    const made = galleryActivityConfig({ ...about, source: gallery.source });
    expect(made.kind).toBe('gallery_activity');
    expect(made).not.toHaveProperty('authorLine');
    expect(made).not.toHaveProperty('hubLink');
    expect(made).toMatchObject({ title: 'About', source: gallery.source, layoutNumber: 2 });
    const board = dashboardActivityConfig({ ...gallery, links: [], columns: 2 });
    expect(board.kind).toBe('dashboard_activity');
    expect(board).not.toHaveProperty('source');
    expect(board).not.toHaveProperty('layoutNumber');
  });

  it('leaves a theme or background given as undefined absent', () => {
    const made = aboutActivityConfig({ ...about, theme: undefined, backgroundImage: undefined });
    // Object.keys also lists a key whose value is undefined, so this proves the key is really
    // missing.
    expect(Object.keys(made)).not.toContain('theme');
    expect(Object.keys(made)).not.toContain('backgroundImage');
    expect(activityConfigEquals(made, about)).toBe(true);
  });

  it('finds a placement by key, and nothing under a key not offered', () => {
    const [first] = config.activities;
    // A gallery offers its tile under the dashboard's route, not under its own. About has an empty
    // placement map, so the same key finds nothing there.
    expect(placementOf(first!, DASHBOARD_ROUTE)).toMatchObject({ type: 'galleryTile', gallery });
    expect(placementOf(first!, '/about')).toBeUndefined();
    expect(placementOf(config.activities[8]!, DASHBOARD_ROUTE)).toBeUndefined();
  });
});
