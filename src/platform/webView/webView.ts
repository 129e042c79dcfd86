import { silentLog, type Log } from '@core';
import type { AssetStore } from '../types';
import type { WebViewFacility } from './definitions';
import type { WebViewSettings } from './webViewSettings';
import { FrameSession } from './frameSession';
import { packedFileSandbox } from './packedSandbox';
import { uncheckedHost, type HostSandbox } from './hostSandbox';

/**
 * The frame's sandbox. The page gets an origin of its own (no `allow-same-origin`): it cannot
 * reach the app's window, storage or native bridge, nor lift its own sandbox. Its guard script
 * reports navigations to the session by message.
 * - `allow-scripts` when the settings turn JavaScript on;
 * - `allow-forms`: forms of packed pages submit, through the navigation decision.
 * Left out: the app's origin, popups (windows are never opened automatically; `window.open` goes
 * through the decision), top navigation (the page cannot replace the app), modals, downloads,
 * pointer lock, presentation and orientation lock.
 */
export function frameSandbox(settings: WebViewSettings): string {
  return [settings.common.javaScriptEnabled ? 'allow-scripts' : '', 'allow-forms'].filter(Boolean).join(' ');
}

/**
 * True when the frame can go without its sandbox attribute, because every way a document can reach
 * it is sealed: the app's service worker answers it, sending every packed file with the same sandbox
 * as its policy (a header counts wherever the file is opened) and refusing the frame any other
 * document of the app's origin; and the host itself has been seen to send that policy, for a
 * navigation that gets past the worker. It must go without to open offline: the browser hands no
 * load of a frame sandboxed by attribute to the worker. Anywhere else (phones, no worker yet, a
 * host that sends no policy or was not asked yet) the attribute stays.
 */
export function sandboxedByAnswers(settings: WebViewSettings, win: Window, host: HostSandbox): boolean {
  return (
    frameSandbox(settings) === packedFileSandbox && win.navigator.serviceWorker?.controller != null && host.sandboxedByHost()
  );
}

/** Permissions the frame may use: media may start without a tap when the settings say so. */
export function framePermissions(settings: WebViewSettings): string {
  return settings.common.mediaPlaybackRequiresUserGesture ? '' : 'autoplay';
}

/**
 * Web view over the packed assets: a sandboxed iframe of an origin of its own, put into the
 * host element and driven by a `FrameSession`.
 */
export function createWebView(
  assets: AssetStore,
  hostSandbox: HostSandbox = uncheckedHost,
  report: Log = silentLog,
): WebViewFacility {
  return {
    open(host, options) {
      const { settings, title, initialAssetPath } = options();
      const frame = host.ownerDocument.createElement('iframe');
      // The sandbox counts from the frame's first document: set before it joins the page.
      const view = host.ownerDocument.defaultView;
      if (!view || !sandboxedByAnswers(settings, view, hostSandbox)) frame.setAttribute('sandbox', frameSandbox(settings));
      frame.setAttribute('allow', framePermissions(settings));
      frame.referrerPolicy = 'no-referrer';
      frame.title = title;
      Object.assign(frame.style, {
        position: 'absolute',
        inset: '0',
        width: '100%',
        height: '100%',
        border: '0',
        display: 'block',
        background: settings.common.transparentBackground ? 'transparent' : '#ffffff',
      });
      host.append(frame);
      const session = new FrameSession(frame, assets, options, window, report);
      options().onCreated?.(session);
      session.loadAsset(initialAssetPath);
      return {
        setCovered: (covered) => session.setCovered(covered),
        dispose() {
          session.dispose();
          frame.remove();
        },
      };
    },
  };
}
