import {
  getStateFromPath as defaultGetStateFromPath,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

/** The page a start address named: a route and its params. */
export type LinkedPage = { readonly name: string; readonly params?: object };

type GetStateFromPath = typeof defaultGetStateFromPath;
type ResultState = PartialState<NavigationState> | undefined;

/**
 * The page the app's start address names. The first page is always the splash: the navigator is
 * started without the linked page, which the splash opens above home after its hand-over.
 */
export class StartLink {
  private linked: LinkedPage | undefined;
  private started = false;

  constructor(
    private readonly splashRoute: string,
    private readonly parse: GetStateFromPath = defaultGetStateFromPath,
  ) {}

  /**
   * For the navigator's linking options: the start address is remembered and answered with no state
   * (the navigator's initial route, the splash); later addresses (browser history) go through as usual.
   */
  readonly getStateFromPath: GetStateFromPath = (path, options) => {
    if (this.started) return this.parse(path, options);
    this.started = true;
    const state = this.parse(path, options) as ResultState;
    const last = state?.routes[state.routes.length - 1];
    if (last && last.name !== this.splashRoute)
      this.linked = { name: last.name, ...(last.params ? { params: last.params } : {}) };
    return undefined;
  };

  /** The linked page, once; nothing when the start address named none (or the splash). */
  take(): LinkedPage | undefined {
    const linked = this.linked;
    this.linked = undefined;
    this.started = true;
    return linked;
  }
}
