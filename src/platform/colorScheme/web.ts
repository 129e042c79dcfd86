import type { ColorScheme } from './definitions';

/** The `prefers-color-scheme` media query; the phones' web views follow the system's setting. */
export function createColorScheme(): ColorScheme {
  const query = () => globalThis.matchMedia?.('(prefers-color-scheme: dark)');
  return {
    prefersDark: () => query()?.matches ?? false,
    onChange(listener) {
      const media = query();
      if (!media) return () => {};
      const onChange = (event: MediaQueryListEvent) => listener(event.matches);
      media.addEventListener('change', onChange);
      return () => media.removeEventListener('change', onChange);
    },
  };
}
