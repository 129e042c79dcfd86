import { describe, expect, it } from 'vitest';
import type { WebViewSettings } from './webViewSettings';
import { framePermissions, frameSandbox } from './webView';

const settings = (common: Partial<WebViewSettings['common']>) =>
  ({ common: { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: false, ...common } }) as WebViewSettings;

describe('frame sandbox', () => {
  it.each([true, false])(
    'runs scripts only with JavaScript on (%s), never in the app’s origin, and never opens windows or leaves the app',
    (javaScriptEnabled) => {
      const flags = frameSandbox(settings({ javaScriptEnabled })).split(' ');
      expect(flags.includes('allow-scripts')).toBe(javaScriptEnabled);
      expect(flags).not.toContain('allow-same-origin');
      expect(flags.filter((flag) => /popups|top-navigation|modals|downloads/.test(flag))).toEqual([]);
    },
  );

  it.each([
    [false, 'autoplay'],
    [true, ''],
  ])('media needing a gesture: %s gives permissions "%s"', (mediaPlaybackRequiresUserGesture, allow) => {
    expect(framePermissions(settings({ mediaPlaybackRequiresUserGesture }))).toBe(allow);
  });
});
