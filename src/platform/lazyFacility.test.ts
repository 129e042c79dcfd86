// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { NetworkError, onDemand } from '@core';
import { settle } from '@core/testing';
import { FakeKeyValueStore } from './keyValueStore/fake';
import { FakeNetworkStatus } from './network/fake';
import type { KeyValueStore, NetworkStatus, NetworkStatusValue, WebViewFacility, WebViewOptions } from './types';
import { FakeWebView } from './webView/fake';
import type { WebViewSettings } from './webView/webViewSettings';
import { asyncFacade, deferredSubscription, webViewFacade } from './lazyFacility';

const storeMethods = { getText: true, getTextList: true, setText: true, setTextList: true, remove: true } as const;

/** A module load the test completes or fails by hand. */
function heldLoad<T>() {
  const attempts: { resolve: (value: T) => void; reject: (error: unknown) => void }[] = [];
  const load = () => new Promise<T>((resolve, reject) => attempts.push({ resolve, reject }));
  return { load, attempts };
}

describe('a facility facade', () => {
  it('loads nothing until first used, then forwards every call with its arguments', async () => {
    const held = heldLoad<KeyValueStore>();
    const store = asyncFacade(onDemand(held.load), storeMethods);
    expect(held.attempts).toHaveLength(0);

    const write = store.setText('greeting', 'hello');
    const read = store.getText('greeting');
    expect(held.attempts).toHaveLength(1);
    held.attempts[0]?.resolve(new FakeKeyValueStore());
    await write;
    expect(await read).toBe('hello');
    await store.setTextList('list', ['a', 'b']);
    expect(await store.getTextList('list')).toEqual(['a', 'b']);
    expect(held.attempts).toHaveLength(1);
  });

  it('fails a call with a network failure when the module cannot be fetched, and fetches again on the next', async () => {
    const held = heldLoad<KeyValueStore>();
    const store = asyncFacade(onDemand(held.load), storeMethods);
    const offline = store.getText('k');
    held.attempts[0]?.reject(new TypeError('Failed to fetch dynamically imported module'));
    await expect(offline).rejects.toBeInstanceOf(NetworkError);

    const online = store.getText('k');
    expect(held.attempts).toHaveLength(2);
    held.attempts[1]?.resolve(new FakeKeyValueStore({ k: 'v' }));
    expect(await online).toBe('v');
  });
});

describe('a subscription on a facility still loading', () => {
  function subscribe() {
    const held = heldLoad<NetworkStatus>();
    const seen: NetworkStatusValue[] = [];
    const lines: string[] = [];
    const stop = deferredSubscription(
      held.load,
      (network) => network.onChange((status) => seen.push(status)),
      (line) => lines.push(line),
    );
    return { held, seen, lines, stop };
  }

  it('starts once the module is there and stops on unsubscribe', async () => {
    const { held, seen, stop } = subscribe();
    const network = new FakeNetworkStatus('wifi');
    held.attempts[0]?.resolve(network);
    await settle();
    network.set('none');
    stop();
    network.set('wifi');
    expect(seen).toEqual(['none']);
  });

  it('never starts when unsubscribed before the module arrived', async () => {
    const { held, seen, stop } = subscribe();
    stop();
    const network = new FakeNetworkStatus('wifi');
    held.attempts[0]?.resolve(network);
    await settle();
    network.set('none');
    expect(seen).toEqual([]);
  });

  it('logs a failed load instead of throwing', async () => {
    const { held, lines } = subscribe();
    held.attempts[0]?.reject(new NetworkError('offline'));
    await settle();
    expect(lines).toEqual(['NetworkError: offline']);
  });
});

// The fake view reads only the address and the title.
const fakeViewOptions: WebViewOptions = {
  initialAssetPath: 'index.html',
  settings: {} as WebViewSettings,
  title: 'page',
  decideNavigation: () => 'allow',
};

describe('web views whose code is still loading', () => {
  function openView(load: () => Promise<WebViewFacility>) {
    const unavailable: unknown[] = [];
    const options = (): WebViewOptions => ({ ...fakeViewOptions, onUnavailable: (error) => unavailable.push(error) });
    const session = webViewFacade(onDemand(load)).open(document.createElement('div'), options);
    return { session, unavailable };
  }

  it('opens the view once the code is there, and a view disposed before that never opens', async () => {
    const held = heldLoad<WebViewFacility>();
    const facility = new FakeWebView();
    const kept = webViewFacade(onDemand(held.load));
    const host = document.createElement('div');
    kept.open(host, () => fakeViewOptions);
    kept.open(document.createElement('div'), () => fakeViewOptions).dispose();
    held.attempts[0]?.resolve(facility);
    await settle();
    expect(facility.views).toHaveLength(1);
    expect(host.querySelector('[data-testid="web-view"]')).not.toBeNull();
  });

  it('passes on a cover that came while the code was loading, and the covers after it', async () => {
    const held = heldLoad<WebViewFacility>();
    const facility = new FakeWebView();
    const session = webViewFacade(onDemand(held.load)).open(document.createElement('div'), () => fakeViewOptions);
    session.setCovered(true);
    held.attempts[0]?.resolve(facility);
    await settle();
    expect(facility.last.covered).toBe(true);
    session.setCovered(false);
    expect(facility.last.covered).toBe(false);
  });

  it('tells the view its code could not be fetched, and the next view fetches again', async () => {
    const held = heldLoad<WebViewFacility>();
    const first = openView(held.load);
    held.attempts[0]?.reject(new TypeError('Failed to fetch dynamically imported module: /assets/webView.js'));
    await settle();
    expect(first.unavailable).toHaveLength(1);
    expect(first.unavailable[0]).toBeInstanceOf(NetworkError);
    openView(held.load);
    expect(held.attempts).toHaveLength(2);
  });
});
