import type { AppLifecycle, AppLifecycleState } from './definitions';

/** Page visibility; a browser has no back button or exit of its own to hand over. */
export function createLifecycle(): AppLifecycle {
  return {
    isActive: () => Promise.resolve(document.visibilityState !== 'hidden'),
    onChange(listener) {
      const onVisibility = () => {
        const state: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
        listener(state);
      };
      document.addEventListener('visibilitychange', onVisibility);
      return () => document.removeEventListener('visibilitychange', onVisibility);
    },
    onBackButton: () => () => {},
    onOpenAddress(listener) {
      const onHash = () => listener(window.location.href);
      window.addEventListener('hashchange', onHash);
      return () => window.removeEventListener('hashchange', onHash);
    },
    exitApp() {},
  };
}
