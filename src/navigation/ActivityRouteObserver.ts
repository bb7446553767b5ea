import type { NavigationCoordinator } from './NavigationCoordinator';
import type { ActivityConfig } from '../config/AppConfig';

/** The slice of a navigator state the observer reads (React Navigation's stack state fits). */
export type ObservedState = {
  readonly index: number;
  readonly routes: readonly { readonly key: string; readonly name: string }[];
};

/** How a route name is pushed: by its name or as a page of its own, and as a full page or an overlay. */
export type RouteInfo = { readonly named: boolean; readonly fullPage: boolean };

const NAMED_PAGE: RouteInfo = { named: true, fullPage: true };

/**
 * Reports every push of a full page to the coordinator (with no move), so interceptors see the
 * pages that were opened. Pushes are found by comparing successive navigator states: a top route
 * that was not in the previous state. Pops and dialogs (which are not routes) report nothing.
 */
export class ActivityRouteObserver {
  private known = new Set<string>();
  private current: string | undefined;

  constructor(
    private readonly coordinator: Pick<NavigationCoordinator, 'navigate'>,
    private readonly configs: ReadonlyMap<string, ActivityConfig>,
    private readonly routeInfo: (routeName: string) => RouteInfo = () => NAMED_PAGE,
  ) {}

  /** The name of the last named route pushed; pops leave it as it is. */
  get currentRouteName(): string | undefined {
    return this.current;
  }

  /** Feed every navigator state here (`onReady` with the first state, then `onStateChange`). */
  onState(state: ObservedState | undefined): void {
    if (!state) return;
    const previous = this.known;
    this.known = new Set(state.routes.map((r) => r.key));
    const top = state.routes[state.index];
    if (!top || previous.has(top.key)) return;
    this.didPush(top.name, state.index > 0);
  }

  private didPush(routeName: string, hasRouteBelow: boolean): void {
    const info = this.routeInfo(routeName);
    if (info.named) this.current = routeName;
    const config = this.current === undefined ? undefined : this.configs.get(this.current);
    if (hasRouteBelow && config && info.fullPage) void this.coordinator.navigate(config);
  }
}

/** The map from each activity's route to its config. */
export function configsByRoute(
  activities: readonly { readonly config: ActivityConfig }[],
): ReadonlyMap<string, ActivityConfig> {
  const map = new Map<string, ActivityConfig>();
  for (const a of activities) if (!map.has(a.config.route)) map.set(a.config.route, a.config);
  return map;
}
