import { type Log, failureText, StateHolder } from '@core';
import type { AppUpdates } from '@platform';

export type AppUpdateState =
  { readonly kind: 'AppUpToDate' } | { readonly kind: 'AppUpdateReady' } | { readonly kind: 'AppUpdating' };

/** Whether a newer version of the app waits; it is applied only when the user asks. */
export class AppUpdateStateHolder extends StateHolder<AppUpdateState> {
  constructor(
    private readonly updates: AppUpdates,
    private readonly log: Log,
    /** Runs before the page reloads on the new version: what is open is kept for the next start. */
    private readonly beforeReload: () => Promise<void> = () => Promise.resolve(),
  ) {
    super({ kind: 'AppUpToDate' });
  }

  start(): void {
    this.updates.start(() => {
      if (this.state.kind === 'AppUpToDate') this.emit({ kind: 'AppUpdateReady' });
    });
  }

  async reload(): Promise<void> {
    if (this.state.kind !== 'AppUpdateReady') return;
    this.emit({ kind: 'AppUpdating' });
    try {
      await this.beforeReload().catch((error: unknown) => this.log(failureText(error)));
      await this.updates.applyUpdate();
    } catch (error) {
      this.log(failureText(error));
      this.emit({ kind: 'AppUpdateReady' });
    }
  }
}
