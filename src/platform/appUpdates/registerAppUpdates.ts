/// <reference types="vite-plugin-pwa/vanillajs" />
import { Capacitor } from '@capacitor/core';
import type { Log } from '@core';
import type { AppUpdates } from '../types';
import { serviceWorkerUpdates } from './appUpdates';

/** The app's updates in this browser or native shell. */
export function createAppUpdates(log: Log): AppUpdates {
  return serviceWorkerUpdates({
    native: Capacitor.isNativePlatform(),
    // The dev server has no worker to register.
    supported: import.meta.env.PROD && 'serviceWorker' in navigator,
    loadRegistration: () =>
      import('virtual:pwa-register').then(
        ({ registerSW }) =>
          ({ onNeedRefresh, onNeedReload, onRegistered, onRegisterError }) => {
            const update = registerSW({
              immediate: true,
              onNeedRefresh,
              onNeedReload,
              onRegisteredSW: (_url, registration) =>
                registration && onRegistered(() => registration.update().then(() => undefined)),
              onRegisterError,
            });
            return { switchToWaiting: () => update(true) };
          },
      ),
    onControllerChange: (listener) => navigator.serviceWorker.addEventListener('controllerchange', listener, { once: true }),
    every: (ms, listener) => void window.setInterval(listener, ms),
    onForeground: (listener) =>
      document.addEventListener('visibilitychange', () => document.visibilityState === 'visible' && listener()),
    reload: () => window.location.reload(),
    log,
  });
}
