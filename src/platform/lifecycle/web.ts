import { App } from '@capacitor/app';
import type { AppLifecycle, AppLifecycleState } from './definitions';

/** App state from Capacitor on the phones, page visibility in the browser. */
export function createLifecycle(native: boolean): AppLifecycle {
  return {
    isActive() {
      if (native) return App.getState().then((state) => state.isActive);
      return Promise.resolve(document.visibilityState !== 'hidden');
    },
    onChange(listener) {
      if (native) {
        const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
        return () => void handle.then((h) => h.remove());
      }
      const onVisibility = () => {
        const state: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
        listener(state);
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackButton(listener) {
      if (!native) return () => {};
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    onOpenAddress(listener) {
      if (native) {
        let live = true;
        // The link that started the app comes first.
        void App.getLaunchUrl().then((launch) => {
          if (live && launch?.url) listener(launch.url);
        });
        const handle = App.addListener('appUrlOpen', ({ url }) => listener(url));
        return () => {
          live = false;
          void handle.then((h) => h.remove());
        };
      }
      const onHash = () => listener(window.location.href);
      window.addEventListener('hashchange', onHash);
      return () => window.removeEventListener('hashchange', onHash);
    },
    exitApp() {
      if (native) void App.exitApp();
    },
  };
}
