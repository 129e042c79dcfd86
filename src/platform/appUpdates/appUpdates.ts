import { type Log, failureText } from '@core';
import type { AppUpdates } from '../types';

/** What the registration library hands back: the switch to a waiting version. */
export interface WorkerRegistration {
  readonly switchToWaiting: () => Promise<void>;
}

/** The registration of the build's service worker. */
export type RegisterWorker = (callbacks: {
  /** A newer version has been fetched and waits. */
  readonly onNeedRefresh: () => void;
  /** A newer version took over this page's files (this tab's switch, or another tab's). */
  readonly onNeedReload: () => void;
  /** Registered: `check` looks for a newer version on the server. */
  readonly onRegistered: (check: () => Promise<void>) => void;
  readonly onRegisterError: (error: unknown) => void;
}) => WorkerRegistration;

export interface ServiceWorkerHost {
  /** Inside a native shell the app's files ship with it, and no worker is registered. */
  readonly native: boolean;
  /** A production build in a browser with service workers. */
  readonly supported: boolean;
  readonly loadRegistration: () => Promise<RegisterWorker>;
  readonly onControllerChange: (listener: () => void) => void;
  /** Calls `listener` every `ms` for as long as the page lives. */
  readonly every: (ms: number, listener: () => void) => void;
  /** Calls `listener` whenever the app comes back to the foreground. */
  readonly onForeground: (listener: () => void) => void;
  readonly reload: () => void;
  readonly log: Log;
}

/** How often an open tab looks for a newer version. */
export const updateCheckMs = 60 * 60 * 1000;

const inactive: AppUpdates = {
  start: () => {},
  applyUpdate: () => Promise.resolve(),
};

/**
 * The service worker of the production web build. A new version is fetched in the background
 * (looked for at start, every hour and on return to the foreground) and offered in every open tab;
 * it takes over on the next start, or at once where the user asks for it. A tab whose files another
 * tab's switch replaced is not reloaded: it is offered the reload instead.
 */
export function serviceWorkerUpdates(host: ServiceWorkerHost): AppUpdates {
  if (host.native || !host.supported) return inactive;
  let started = false;
  let registration: WorkerRegistration | undefined;
  /** This tab asked for the switch. */
  let switching = false;
  /** The new version already runs (switched by another tab): only a reload is left to do. */
  let takenOver = false;
  return {
    start(onUpdateReady) {
      if (started) return;
      started = true;
      const fail = (error: unknown) => host.log(failureText(error));
      host
        .loadRegistration()
        .then((register) => {
          registration = register({
            onNeedRefresh: onUpdateReady,
            onNeedReload: () => {
              if (switching) host.reload();
              else {
                takenOver = true;
                onUpdateReady();
              }
            },
            onRegistered: (check) => {
              const look = () => void check().catch(fail);
              host.every(updateCheckMs, look);
              host.onForeground(look);
            },
            onRegisterError: fail,
          });
        })
        .catch(fail);
    },
    async applyUpdate() {
      if (takenOver) return host.reload();
      if (!registration) return;
      switching = true;
      // The waiting version takes over, then the page starts again on it (also on the very first
      // visit's page, which the registration library itself would leave as it is).
      host.onControllerChange(() => host.reload());
      await registration.switchToWaiting();
    },
  };
}
