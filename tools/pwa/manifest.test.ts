import { describe, expect, it } from 'vitest';
import { webAppManifest } from './manifest';

describe('web app manifest', () => {
  it('names the app and paints it in the colours of its configuration', () => {
    const app = { appName: 'brimwell', theme: { primaryColor: 0xff206150, scaffoldBackgroundColor: 0xfff1f7f5 } };
    expect(webAppManifest(app)).toEqual({
      id: '/',
      name: 'brimwell',
      short_name: 'brimwell',
      lang: 'en-US',
      start_url: '/',
      scope: '/',
      display: 'standalone',
      theme_color: '#206150',
      background_color: '#f1f7f5',
    });
  });

  it('turns see-through colours into opaque ones', () => {
    const app = { appName: 'harbour', theme: { primaryColor: 0x80123456, scaffoldBackgroundColor: 0x000a0b0c } };
    expect(webAppManifest(app)).toMatchObject({ theme_color: '#123456', background_color: '#0a0b0c' });
  });
});
