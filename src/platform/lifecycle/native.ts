import { App } from '@capacitor/app';
import type { AppLifecycle } from './definitions';

/** App state, back button and opened links from Capacitor. */
export function createLifecycle(): AppLifecycle {
  return {
    isActive: () => App.getState().then((state) => state.isActive),
    onChange(listener) {
      const handle = App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused'));
      return () => void handle.then((h) => h.remove());
    },
    onBackButton(listener) {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    onOpenAddress(listener) {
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
    },
    exitApp() {
      void App.exitApp();
    },
  };
}
