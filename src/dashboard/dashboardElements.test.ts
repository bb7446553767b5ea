/*
 * Builds one app config from the test settings and checks the board list made from its dashboard.
 * Each element is reduced to a short label, so the expectations read as the board from top to
 * bottom.
 */
import { dashboardElements } from './dashboardElements';
import { testSettings } from '../../test/fakePlatform';
import type { DashboardActivityConfig, DashboardElement } from '../config/AppConfig';
import { buildAppConfig } from '../config/buildConfiguration';

const config = buildAppConfig(testSettings);
const dashboard = config.activities.find((a) => a.config.kind === 'dashboard_activity')!
  .config as DashboardActivityConfig;

const describeElement = (e: DashboardElement) =>
  e.type === 'titleListGroup'
    ? `heading ${e.text}`
    : e.type === 'actionButtonGroup'
      ? 'buttons'
      : `tile ${e.title}`;

describe('dashboardElements', () => {
  it('lists the board in the order of the links', () => {
    expect(dashboardElements(config, dashboard).map(describeElement)).toEqual([
      'heading Latest',
      'buttons',
      'tile Ltaest 01',
      'tile Ltaest 02',
      'tile Ltaest 03',
      'tile Ltaest 04',
      'heading Top Rated',
      'tile Ltaest 05',
      'tile Ltaest 06',
      'heading Category',
      'tile Gloamfolk',
    ]);
  });

  it('makes the list once per config, and leaves out a link that names nothing', () => {
    // Identity, not equality: two separately built lists with the same elements would fail here.
    expect(dashboardElements(config, dashboard)).toBe(dashboardElements(config, dashboard));
    // The spread makes a new object, so the cache, keyed by config object, builds a list for it.
    const other: DashboardActivityConfig = {
      ...dashboard,
      links: [
        ...dashboard.links.slice(0, 1),
        { from: '/nowhere', to: 'x' },
        { from: dashboard.route, to: 'titlelistgroup_0_0' },
      ],
    };
    // Three links give one element: no activity has the route `/nowhere`, and the dashboard's own
    // route is found but offers nothing under that name.
    expect(dashboardElements(config, other).map(describeElement)).toEqual(['heading Latest']);
  });
});
