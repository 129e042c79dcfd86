import { type Log, failureText, StateHolder } from '../core';
import type { AppUpdates } from '../platform';

export type AppUpdateState =
  { readonly kind: 'AppUpToDate' } | { readonly kind: 'AppUpdateReady' } | { readonly kind: 'AppUpdating' };

/** Whether a newer version of the app waits; it is applied only when the user asks. */
export class AppUpdateStateHolder extends StateHolder<AppUpdateState> {
  constructor(
    private readonly updates: AppUpdates,
    private readonly log: Log,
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
      await this.updates.applyUpdate();
    } catch (error) {
      this.log(failureText(error));
      this.emit({ kind: 'AppUpdateReady' });
    }
  }
}
