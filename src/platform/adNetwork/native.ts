import { StartIo, type BannerViewFrame, type StartIoPlugin } from '@brimwell/capacitor-startio';
import type { Log } from '@core';
import type { AdNetwork, Unsubscribe } from '../types';
import { startIoRequests } from './startIo';

/** Keeps a native banner view over the slot element as it moves, resizes or is covered. */
function mountNativeBanner(log: Log, plugin: StartIoPlugin, adId: number, host: HTMLElement): Unsubscribe {
  let visible = true;
  const frame = (): BannerViewFrame => {
    const r = host.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height, visible: visible && r.width > 0 && r.height > 0 };
  };
  const view = plugin
    .createBannerView({ adId, ...frame() })
    .then((reply) => reply.viewId)
    .catch((error: unknown) => {
      log(`Error creating start io banner view: ${String(error)}`);
      return undefined;
    });
  const update = () => {
    void view.then((viewId) => (viewId ? plugin.updateBannerView({ viewId, ...frame() }).catch(() => undefined) : undefined));
  };
  const resize = new ResizeObserver(update);
  resize.observe(host);
  const intersection = new IntersectionObserver(([entry]) => {
    visible = entry?.isIntersecting ?? true;
    update();
  });
  intersection.observe(host);
  window.addEventListener('scroll', update, true);
  return () => {
    resize.disconnect();
    intersection.disconnect();
    window.removeEventListener('scroll', update, true);
    void view.then((viewId) => (viewId ? plugin.removeBannerView({ viewId }).catch(() => undefined) : undefined));
  };
}

/** The SDK's ads, banners as native views kept over their slots; the system dismisses a shown ad itself. */
export function createStartIoAdNetwork(log: Log, plugin: StartIoPlugin = StartIo): AdNetwork {
  return {
    ...startIoRequests(plugin),
    mountBannerView: (adId, host) => mountNativeBanner(log, plugin, adId, host),
    dismissShownAd: () => false,
  };
}
