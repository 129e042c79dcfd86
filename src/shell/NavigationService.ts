import type { ActivityConfig } from '@config';
import type { Navigation, NavigationInterceptor, StackNavigator } from '@common';
import type { EventLogger } from '@core';
import type { Permissions } from '@platform';

/** The stable "to" text of each activity kind: the name of its configuration type. */
export const navigationTargetName = (config: ActivityConfig): string => config.kind;

/**
 * Every activity-to-activity move passes this gate: permission check, interceptors in
 * registration order, then the navigation event, `onNavigate` and the push.
 */
export class NavigationService implements Navigation {
  private readonly interceptors: NavigationInterceptor[] = [];
  private readonly inFlight = new Set<string>();

  constructor(
    private readonly navigator: StackNavigator,
    private readonly permissions: Permissions,
    private readonly analytics: EventLogger,
  ) {}

  register(interceptor: NavigationInterceptor): void {
    this.interceptors.push(interceptor);
  }

  navigateTo(config: ActivityConfig): Promise<void> {
    return this.gate(config, () => this.navigator.pushNamed(config.route));
  }

  navigateFromDrawer(config: ActivityConfig, closeDrawer: () => void): Promise<void> {
    closeDrawer();
    return this.navigateTo(config);
  }

  async gate(config: ActivityConfig, action: () => void): Promise<void> {
    // A second tap on the same target while its gate is open would push it twice.
    if (this.inFlight.has(config.route)) return;
    this.inFlight.add(config.route);
    let settled = false;
    const settle = () => {
      if (!settled) {
        settled = true;
        this.inFlight.delete(config.route);
      }
    };
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      settle();
      void this.analytics.logEvent('v3-navigation', { to: navigationTargetName(config) });
      for (const interceptor of this.interceptors) interceptor.onNavigate(config);
      action();
    };
    try {
      if (await this.checkPermissions(config)) {
        proceed();
        return;
      }
      let taken = false;
      for (const interceptor of this.interceptors) {
        if (interceptor.intercept(config, proceed)) taken = true;
      }
      if (!taken) proceed();
    } finally {
      // An interceptor that took over runs `proceed` later; the tap guard ends with this gate either way.
      settle();
    }
  }

  /** True when a permission prompt was shown. */
  private async checkPermissions(config: ActivityConfig): Promise<boolean> {
    for (const permission of config.requiredPermissions) {
      if ((await this.permissions.status(permission)) === 'denied') {
        await this.permissions.request(config.requiredPermissions);
        return true;
      }
    }
    return false;
  }
}
