import { describe, expect, it } from 'vitest';
import { sampleAppConfig } from './generated/sampleApp';
import { webAppManifest } from './webAppManifest';

describe('web app manifest', () => {
  it('names the app and paints it in the colours of its configuration', () => {
    expect(webAppManifest(sampleAppConfig())).toEqual({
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

  it('follows another app and turns see-through colours into opaque ones', () => {
    const other = { appName: 'harbour', theme: { primaryColor: 0x80123456, scaffoldBackgroundColor: 0x000a0b0c } };
    expect(webAppManifest(other)).toMatchObject({
      name: 'harbour',
      short_name: 'harbour',
      theme_color: '#123456',
      background_color: '#0a0b0c',
    });
  });
});
