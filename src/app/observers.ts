import type { NavigatorObserver } from '@common';
import { StateHolder } from '@core';
import type { CrashReporter, Orientation, ScreenOrientation } from '@platform';

const allOrientations: readonly ScreenOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const portraitOnly: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown'];

/** Audio screens stay upright; every other screen may rotate. */
export function orientationsFor(routeName: string): readonly ScreenOrientation[] {
  return /audio|podcast|radio/.test(routeName) ? portraitOnly : allOrientations;
}

export interface OrientationState {
  readonly route: string | undefined;
  readonly playbackState: string;
}

/**
 * Applies the orientation rule on each route change; also carries the playback-state text.
 * No activity of this runtime plays audio, so nothing reads the text yet; it is kept for
 * activity kinds that do.
 */
export class OrientationObserver extends StateHolder<OrientationState> implements NavigatorObserver {
  constructor(private readonly orientation: Orientation) {
    super({ route: undefined, playbackState: '' });
  }

  didPush(page: { name: string | undefined }): void {
    this.routeChanged(page.name);
  }

  didPop(_page: unknown, current: { name: string | undefined } | undefined): void {
    this.routeChanged(current?.name);
  }

  setPlaybackState(text: string): void {
    this.emit({ ...this.state, playbackState: text === 'stopped' ? '' : text });
  }

  private routeChanged(name: string | undefined): void {
    if (name === undefined) return;
    void this.orientation.setPreferred(orientationsFor(name));
    this.emit({ route: name, playbackState: this.state.playbackState === 'stopped' ? '' : this.state.playbackState });
  }
}

/** Navigation breadcrumbs for crash reports. */
export function crashBreadcrumbObserver(reporter: CrashReporter): NavigatorObserver {
  return {
    didPush: (page, previous) => reporter.breadcrumb('didPush', previous?.name, page.name),
    didPop: (page, current) => reporter.breadcrumb('didPop', page.name, current?.name),
    didReplace: (page, old) => reporter.breadcrumb('didReplace', old.name, page.name),
  };
}
