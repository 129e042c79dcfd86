import type { ManifestOptions } from 'vite-plugin-pwa';
import type { AppConfig, AppTheme } from '../../src/config/types';
import { cssColor } from '../../src/config/theme';

/** The web app manifest of an app, from its generated configuration; the icons are added at build time. */
export type ManifestSource = Pick<AppConfig, 'appName'> & {
  readonly theme: Pick<AppTheme, 'primaryColor' | 'scaffoldBackgroundColor'>;
};

export function webAppManifest(app: ManifestSource): Partial<ManifestOptions> {
  return {
    id: '/',
    name: app.appName,
    short_name: app.appName,
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: opaque(cssColor(app.theme.primaryColor)),
    background_color: opaque(cssColor(app.theme.scaffoldBackgroundColor)),
  };
}

// The manifest's colours paint the title bar and launch screen, which cannot be see-through.
function opaque(colour: string): string {
  if (colour.startsWith('#')) return colour;
  const [r = 0, g = 0, b = 0] = colour.match(/\d+/g)?.map(Number) ?? [];
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
