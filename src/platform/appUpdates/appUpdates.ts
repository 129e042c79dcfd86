import { type Log, failureText } from '../../core';
import type { AppUpdates } from '../types';

/** The registration of the build's service worker: returns what switches to a waiting version. */
export type RegisterWorker = (callbacks: {
  readonly onNeedRefresh: () => void;
  readonly onRegisterError: (error: unknown) => void;
}) => () => Promise<void>;

export interface ServiceWorkerHost {
  /** Inside a native shell the app's files ship with it, and no worker is registered. */
  readonly native: boolean;
  /** A production build in a browser with service workers. */
  readonly supported: boolean;
  readonly loadRegistration: () => Promise<RegisterWorker>;
  readonly onControllerChange: (listener: () => void) => void;
  readonly reload: () => void;
  readonly log: Log;
}

const inactive: AppUpdates = {
  start: () => {},
  applyUpdate: () => Promise.resolve(),
};

/**
 * The service worker of the production web build. A new version is fetched in the background and
 * waits: it takes over on the next start, or at once when the user asks for it.
 */
export function serviceWorkerUpdates(host: ServiceWorkerHost): AppUpdates {
  if (host.native || !host.supported) return inactive;
  let started = false;
  let update: (() => Promise<void>) | undefined;
  return {
    start(onUpdateReady) {
      if (started) return;
      started = true;
      host
        .loadRegistration()
        .then((register) => {
          update = register({ onNeedRefresh: onUpdateReady, onRegisterError: (error) => host.log(failureText(error)) });
        })
        .catch((error: unknown) => host.log(failureText(error)));
    },
    async applyUpdate() {
      if (!update) return;
      // The waiting version takes over, then the page starts again on it (also on the very first
      // visit's page, which the registration library itself would leave as it is).
      host.onControllerChange(() => host.reload());
      await update();
    },
  };
}
