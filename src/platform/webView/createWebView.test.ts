// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { FakeAssetStore } from '../assets/fake';
import type { WebViewOptions } from './definitions';
import type { WebViewSettings } from './webViewSettings';
import { createWebView } from './webView';

const settings = { common: { javaScriptEnabled: true, mediaPlaybackRequiresUserGesture: true } } as WebViewSettings;
const options = (): WebViewOptions => ({
  initialAssetPath: 'downloaded_assets/p/index.html',
  settings,
  title: 'Packed page',
  decideNavigation: () => 'allow',
});

function setWorker(controller: object | null | undefined) {
  Object.defineProperty(window.navigator, 'serviceWorker', {
    value: controller === undefined ? undefined : { controller },
    configurable: true,
  });
}

afterEach(() => {
  setWorker(undefined);
  document.body.replaceChildren();
});

describe('the web view’s frame', () => {
  it.each([
    ['no worker', undefined, true, 'allow-forms allow-scripts'],
    ['a worker not in control yet', null, true, 'allow-forms allow-scripts'],
    ['a worker in control, on a host that sends no sandbox', {}, false, 'allow-forms allow-scripts'],
    ['a worker in control, on a host that sandboxes packed files', {}, true, null],
  ])('with %s', (_case, controller, hostSandboxes, attribute) => {
    setWorker(controller);
    const host = document.createElement('div');
    document.body.append(host);
    const view = createWebView(new FakeAssetStore(), { sandboxedByHost: () => hostSandboxes });

    const session = view.open(host, options);
    const frame = host.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')?.split(' ').sort().join(' ') ?? null).toBe(attribute);
    session.dispose();
  });
});
