import {
  placementOf,
  type AppConfig,
  type DashboardActivityConfig,
  type DashboardElement,
} from '../config/AppConfig';

const cache = new WeakMap<DashboardActivityConfig, readonly DashboardElement[]>();

/**
 * The board's elements in the order of the dashboard's links: for each link, what the first
 * activity at `link.from` offers under `link.to`. Made once per config; a link naming nothing is
 * left out.
 */
export function dashboardElements(
  appConfig: AppConfig,
  config: DashboardActivityConfig,
): readonly DashboardElement[] {
  let elements = cache.get(config);
  if (!elements) {
    const made: DashboardElement[] = [];
    for (const link of config.links) {
      const from = appConfig.activities.find((a) => a.config.route === link.from);
      const element = from && placementOf(from, link.to);
      if (element) made.push(element);
    }
    elements = made;
    cache.set(config, elements);
  }
  return elements;
}
