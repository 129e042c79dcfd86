import { describe, expect, it } from 'vitest';
import type { WebViewSettings } from './webViewSettings';
import { framePermissions, frameSandbox, sandboxedByAnswers } from './webView';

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

describe('sandbox by the worker’s answers', () => {
  const withWorker = (controller: object | null) => ({ navigator: { serviceWorker: { controller } } }) as unknown as Window;
  const host = (sandboxed: boolean) => ({ sandboxedByHost: () => sandboxed });
  it.each([
    ['a worker controls the app, the host sandboxes, scripts on', withWorker({}), true, true, true],
    ['a worker controls the app but the host sends no sandbox', withWorker({}), false, true, false],
    ['no worker controls the app yet', withWorker(null), true, true, false],
    ['no worker at all (a phone)', { navigator: {} } as unknown as Window, true, true, false],
    ['scripts off: the answers’ sandbox would allow them', withWorker({}), true, false, false],
  ])('%s', (_label, win, hostSandboxes, javaScriptEnabled, byAnswers) => {
    expect(sandboxedByAnswers(settings({ javaScriptEnabled }), win, host(hostSandboxes))).toBe(byAnswers);
  });
});
