import { debugLog } from '../common/debugLog';
import { failureText } from '../common/failures';
import { StateHolder } from '../common/StateHolder';
import type { AppUpdates } from '../platform/types';

export type AppUpdateState =
  { readonly kind: 'AppUpToDate' } | { readonly kind: 'AppUpdateReady' } | { readonly kind: 'AppUpdating' };

/** Whether a newer version of the app waits; it is applied only when the user asks. */
export class AppUpdateStateHolder extends StateHolder<AppUpdateState> {
  constructor(private readonly updates: AppUpdates) {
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
      debugLog(failureText(error));
      this.emit({ kind: 'AppUpdateReady' });
    }
  }
}
