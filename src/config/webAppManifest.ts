import { cssColor } from './theme';
import type { AppConfig, AppTheme } from './types';

/** What the web build tells the browser about the installed app; the icons are added at build time. */
export interface WebAppManifest {
  readonly id: string;
  readonly name: string;
  readonly short_name: string;
  readonly lang: string;
  readonly start_url: string;
  readonly scope: string;
  readonly display: 'standalone';
  readonly theme_color: string;
  readonly background_color: string;
}

export type ManifestSource = Pick<AppConfig, 'appName'> & {
  readonly theme: Pick<AppTheme, 'primaryColor' | 'scaffoldBackgroundColor'>;
};

/** The web app manifest of an app, from its generated configuration. */
export function webAppManifest(app: ManifestSource): WebAppManifest {
  return {
    id: '/',
    name: app.appName,
    short_name: app.appName,
    lang: 'en-US',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    theme_color: opaqueColor(cssColor(app.theme.primaryColor)),
    background_color: opaqueColor(cssColor(app.theme.scaffoldBackgroundColor)),
  };
}

// The manifest's colours paint the title bar and launch screen, which cannot be see-through.
function opaqueColor(colour: string): string {
  if (colour.startsWith('#')) return colour;
  const [r = 0, g = 0, b = 0] = colour.match(/\d+/g)?.map(Number) ?? [];
  return `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
}
