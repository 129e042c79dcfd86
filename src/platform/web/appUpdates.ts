/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import { debugLog } from '../../common/debugLog';
import { failureText } from '../../common/failures';
import type { AppUpdates } from '../types';

const inactive: AppUpdates = {
  start: () => {},
  applyUpdate: () => Promise.resolve(),
};

/**
 * The service worker of the production web build. A new version is fetched in the background and
 * waits: it takes over on the next start, or at once when the user asks for it.
 */
export function createAppUpdates(): AppUpdates {
  // The native shells carry their files; the dev server has no worker to register.
  if (Capacitor.isNativePlatform() || !import.meta.env.PROD || !('serviceWorker' in navigator)) return inactive;
  let started = false;
  let update: ((reloadPage?: boolean) => Promise<void>) | undefined;
  return {
    start(onUpdateReady) {
      if (started) return;
      started = true;
      import('virtual:pwa-register')
        .then(({ registerSW }) => {
          update = registerSW({
            immediate: true,
            onNeedRefresh: onUpdateReady,
            onRegisterError: (error: unknown) => debugLog(failureText(error)),
          });
        })
        .catch((error: unknown) => debugLog(failureText(error)));
    },
    async applyUpdate() {
      if (!update) return;
      // The waiting version takes over, then the page starts again on it (also on the very first
      // visit's page, which the library itself would leave as it is).
      navigator.serviceWorker.addEventListener('controllerchange', () => window.location.reload(), { once: true });
      await update(true);
    },
  };
}
