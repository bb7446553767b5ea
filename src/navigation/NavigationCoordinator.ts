import { typeNameOf, type ActivityConfig, type ActivityKind } from '../config/AppConfig';
import type {
  ActivityNavigator,
  InterceptorRegistry,
  NavigationInterceptor,
} from '../runtime/AppRuntime';

export type NavigationCoordinatorDeps = {
  /** Logs a named analytics event (result unused). */
  logNamedEvent(name: string, params: Readonly<Record<string, string>>): void;
  /** Reports a caught error with a structured hint; awaited. */
  captureException(error: unknown, hint: Readonly<Record<string, string>>): Promise<void>;
};

const KIND_TEXT: Record<ActivityKind, string> = {
  gallery_activity: 'gallery_activity',
  dashboard_activity: 'dashboard_activity',
  about_activity: 'about_activity',
};

/** The single road of forward navigation: every move to an activity passes through here. */
export class NavigationCoordinator implements ActivityNavigator, InterceptorRegistry {
  private readonly list: NavigationInterceptor[] = [];

  constructor(private readonly deps: NavigationCoordinatorDeps) {}

  /** The registered interceptors, in registration order. */
  get interceptors(): readonly NavigationInterceptor[] {
    return this.list;
  }

  /** Appends an interceptor; there is no removal. */
  register(interceptor: NavigationInterceptor): void {
    this.list.push(interceptor);
  }

  /** Asks every interceptor, then moves unless one holds the move; a failure never blocks it. */
  async navigate(target: ActivityConfig, move?: () => void): Promise<void> {
    const proceed = () => {
      this.deps.logNamedEvent('v3-navigation', { to: typeNameOf(target) });
      for (const i of this.list) i.onNavigated(target);
      move?.();
    };
    try {
      let held = false;
      for (const i of [...this.list]) {
        if (await i.intercept(target, proceed)) held = true;
      }
      if (!held) proceed();
    } catch (error) {
      const kind = KIND_TEXT[target.kind] ?? 'about_activity';
      // A reporter that fails, even synchronously, must not block the move either.
      await Promise.resolve()
        .then(() =>
          this.deps.captureException(error, { exception: `Error when navigating to ${kind}` }),
        )
        .catch(() => {});
      proceed();
    }
  }
}
