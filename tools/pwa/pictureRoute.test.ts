import { describe, expect, it } from 'vitest';
import { bodyKey } from '../../src/platform/blobCache/bodyKey';
import { imageCacheSettings } from '../../src/platform/imageCache/settings';
import { pictureRoute, pictureRoutePlugin } from './pictureRoute';

// The worker gets these functions as source text: test them the way it runs them, without their module.
const asInWorker = <F>(f: F): F => new Function(`return (${String(f)})`)() as F;

describe('the service worker picture route', () => {
  const download = 'http://127.0.0.1:9199/v0/b/app.appspot.com/o/gallery%2F01%20fjord.png?alt=media&token=t-1';

  it.each([
    { what: 'a picture download asked for by an <img>', address: download, destination: 'image', routed: true },
    { what: 'the same download fetched by the page', address: download, destination: '', routed: false },
    {
      what: 'an object resource without alt=media',
      address: download.replace('alt=media&', ''),
      destination: 'image',
      routed: false,
    },
    {
      what: 'a listing',
      address: 'http://127.0.0.1:9199/v0/b/app.appspot.com/o?prefix=gallery',
      destination: 'image',
      routed: false,
    },
    { what: "one of the app's own images", address: 'http://localhost/assets/icon.png', destination: 'image', routed: false },
  ])('$what is routed: $routed', ({ address, destination, routed }) => {
    const match = asInWorker(pictureRoute.urlPattern);
    const request = { destination, url: address } as unknown as Request;
    expect(match({ request, url: new URL(address) })).toBe(routed);
  });

  it("reads and writes the image cache's own bodies, under the image cache's keys", async () => {
    expect(pictureRoute.options.cacheName).toBe(imageCacheSettings.name);
    expect(pictureRoute.options.expiration.maxEntries).toBe(imageCacheSettings.maxObjects);
    const key = asInWorker(pictureRoutePlugin.cacheKeyWillBeUsed);
    expect(await key({ request: new Request(download) })).toBe(bodyKey(download));
  });

  it("asks the network with CORS and keeps no web page or error text in a picture's place", async () => {
    const fetchRequest = await asInWorker(pictureRoutePlugin.requestWillFetch)({ request: new Request(download) });
    expect([fetchRequest.url, fetchRequest.mode, fetchRequest.credentials]).toEqual([download, 'cors', 'omit']);
    const keep = asInWorker(pictureRoutePlugin.cacheWillUpdate);
    const answer = (type: string) => new Response('x', { headers: { 'Content-Type': type } });
    expect(await keep({ response: answer('image/png') })).not.toBeNull();
    for (const type of ['text/html; charset=utf-8', 'application/json', 'text/plain'])
      expect(await keep({ response: answer(type) })).toBeNull();
  });
});
