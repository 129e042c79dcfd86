// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { NetworkError } from '@core';
import { LazyNoticeBar } from '@common';
import { testApp, testRoutes } from '@config/testing';
import { configByRoute, type PhotoGalleryConfig } from '@config';
import { createFakePlatform, FakeHostLookup, FakeImageCache, FakeNetworkStatus, FakePictureCodec } from '@platform/fake';
import { createTestRuntime, RecordingNavigator, renderWithRuntime } from '@shell/testing';
import { FakeContentRepository } from '@content/testing';
import { listingTexts } from '../listing';
import { GalleryScreen } from './GalleryScreen';
import { galleryTexts } from './texts';

const app = testApp();
const gallery = configByRoute(app, testRoutes.gallery) as PhotoGalleryConfig;
const names = Array.from({ length: 25 }, (_, i) => `IMG_${String(i + 1).padStart(4, '0')}.jpg`);
const addressOf = (name: string) => `https://storage.test/wallpaper/${name}`;

function setScreen(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function showGallery(paths: readonly string[] = names.map((n) => `wallpaper/${n}`)) {
  setScreen(411, 823);
  const repository = new FakeContentRepository(paths);
  const imageCache = new FakeImageCache(Object.fromEntries(names.map((n) => [addressOf(n), `picture ${n}`])));
  imageCache.files.set(addressOf('IMG_0002.jpg'), new TextEncoder().encode('damaged'));
  const network = new FakeNetworkStatus('wifi');
  const platform = createFakePlatform({
    network,
    hostLookup: new FakeHostLookup(),
    imageCache,
    pictureCodec: new FakePictureCodec(),
  });
  const navigator = new RecordingNavigator();
  const { unmount } = renderWithRuntime(
    <GalleryScreen config={gallery} />,
    createTestRuntime({ app, platform, navigator, repositoryFor: () => repository }),
  );
  return { repository, imageCache, network, navigator, unmount };
}

const tile = (name: string) => screen.getByRole('button', { name });

/** Scrolls the grid to the very end of its extent, moving the content up. */
function scrollToEnd() {
  const grid = screen.getByTestId('gallery-grid');
  const end = parseFloat(within(grid).getByRole('list').style.height) - layout.clientHeight;
  for (const top of [end - 100, end]) {
    grid.scrollTop = top;
    fireEvent.scroll(grid);
  }
}

// jsdom lays nothing out: the grid's scroll box gets the size a phone would give it.
const layout = { clientWidth: 411, clientHeight: 700 } as const;
const original = Object.fromEntries(Object.keys(layout).map((k) => [k, Object.getOwnPropertyDescriptor(Element.prototype, k)!]));
// The route table loads the notice bar with the screen.
beforeAll(() => LazyNoticeBar.preload());
beforeAll(() => {
  for (const [key, value] of Object.entries(layout)) {
    Object.defineProperty(Element.prototype, key, {
      configurable: true,
      get(this: Element) {
        return this instanceof HTMLElement && this.dataset.testid === 'gallery-grid' ? value : original[key].get!.call(this);
      },
    });
  }
});
afterAll(() => {
  for (const [key, descriptor] of Object.entries(original)) Object.defineProperty(Element.prototype, key, descriptor);
});

describe('GalleryScreen', () => {
  it('shows the first page as tiles that load through the image cache, a damaged one as a broken image', async () => {
    const { repository } = showGallery();
    expect(screen.getByRole('progressbar', { name: 'Loading pictures' })).toBeInTheDocument();
    const picture = (name: string) => tile(name).querySelector('img');
    await waitFor(() => expect(picture('IMG_0002.jpg')).not.toBeNull());
    // The next page is asked for while the first one is shown.
    expect(repository.requests).toEqual([
      { pageIndex: 0, pageSize: 10, pageToken: undefined },
      { pageIndex: 1, pageSize: 10, pageToken: 't10' },
    ]);
    expect(picture('IMG_0001.jpg')?.getAttribute('src')).toMatch(/^blob:fake\/\d+\/picture%20IMG_0001\.jpg$/);
    expect(picture('IMG_0001.jpg')).toHaveAttribute('decoding', 'async');
    // Until the browser has decoded it, the tile still shows its placeholder.
    expect(tile('IMG_0001.jpg')).toHaveAttribute('data-load', 'decoding');
    expect(within(tile('IMG_0001.jpg')).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.load(picture('IMG_0001.jpg')!);
    fireEvent.error(picture('IMG_0002.jpg')!);
    expect(tile('IMG_0001.jpg')).toHaveAttribute('data-load', 'ready');
    expect(tile('IMG_0002.jpg')).toHaveAttribute('data-load', 'failed');
    expect(within(tile('IMG_0002.jpg')).getByRole('img', { name: galleryTexts.brokenImage })).toBeInTheDocument();
    expect(picture('IMG_0002.jpg')).toBeNull();
    // Finished tiles leave no progress behind for assistive technology.
    for (const name of ['IMG_0001.jpg', 'IMG_0002.jpg']) expect(within(tile(name)).queryByRole('progressbar')).toBeNull();
  });

  it('shows the message panel for an empty folder, and "Try again" starts over', async () => {
    const { repository } = showGallery([]);
    const panel = await screen.findByRole('alert');
    expect(panel).toHaveTextContent(galleryTexts.emptyTitle);
    expect(panel).toHaveTextContent(galleryTexts.emptyMessage);
    repository.listing = () => ({
      data: [{ name: 'IMG_0001.jpg', fullPath: 'wallpaper/IMG_0001.jpg' }],
      meta: { nextPageToken: undefined },
    });
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(tile('IMG_0001.jpg')).toBeInTheDocument());
    expect(repository.requests).toHaveLength(2);
  });

  it('shows the page listed ahead at the end of the grid, and a failed page shows its message as a notice', async () => {
    const { repository } = showGallery();
    await waitFor(() => expect(tile('IMG_0010.jpg')).toBeInTheDocument());
    await waitFor(() => expect(repository.requests).toHaveLength(2));
    repository.listingFailure = new NetworkError('offline');
    scrollToEnd();
    // The end finds page 1 listed; page 2 is then asked for ahead, and fails.
    await waitFor(() => expect(repository.requests).toHaveLength(3));
    expect(repository.requests.slice(1)).toEqual([
      { pageIndex: 1, pageSize: 10, pageToken: 't10' },
      { pageIndex: 2, pageSize: 10, pageToken: 't20' },
    ]);
    await waitFor(() => expect(screen.queryByTestId('load-more-indicator')).toBeNull());

    // A failed look-ahead is not shown: the end of the grid asks again, and shows that failure.
    scrollToEnd();
    const notice = await screen.findByRole('status');
    expect(repository.requests).toHaveLength(4);
    expect(notice).toHaveTextContent('Failed to download pictures. Is the device online?');
    // The grid keeps every picture loaded so far, where it was scrolled.
    expect(tile('IMG_0020.jpg')).toBeInTheDocument();
  });

  it('offers "REFRESH" when the connection comes back after a failure, and it reloads the first page', async () => {
    const { repository, network } = showGallery();
    await waitFor(() => expect(tile('IMG_0010.jpg')).toBeInTheDocument());
    repository.listingFailure = new NetworkError('offline');
    // The first end shows the page listed ahead; the next one fails.
    scrollToEnd();
    await waitFor(() => expect(repository.requests).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('load-more-indicator')).toBeNull());
    scrollToEnd();
    await screen.findByText('Failed to download pictures. Is the device online?', { exact: false });
    repository.listingFailure = undefined;
    await act(async () => network.set('wifi'));
    const restored = await screen.findByText(listingTexts.connectionRestored);
    fireEvent.click(
      within(restored.closest('[role="status"]') as HTMLElement).getByRole('button', { name: listingTexts.refresh }),
    );
    await waitFor(() => expect(repository.requests.at(-1)).toEqual({ pageIndex: 0, pageSize: 10, pageToken: undefined }));
  });

  it('opens the viewer through the navigation gate on the tapped picture', async () => {
    const { navigator } = showGallery();
    await waitFor(() => expect(tile('IMG_0003.jpg')).toBeInTheDocument());
    fireEvent.click(tile('IMG_0003.jpg'));
    await waitFor(() => expect(navigator.calls).toEqual([`push ${gallery.route}`]));
  });

  it('starts over from the first page with a new page size when the screen turns', async () => {
    const { repository } = showGallery();
    await waitFor(() => expect(tile('IMG_0001.jpg')).toBeInTheDocument());
    setScreen(823, 411);
    await act(async () => window.dispatchEvent(new Event('resize')));
    await waitFor(() => expect(repository.requests).toContainEqual({ pageIndex: 0, pageSize: 3, pageToken: undefined }));
  });

  it('revokes every picture address it gave out when the screen goes away', async () => {
    const { imageCache, unmount } = showGallery();
    await waitFor(() => expect(tile('IMG_0010.jpg').querySelector('img')).not.toBeNull());
    expect(imageCache.shown.urls.length).toBeGreaterThanOrEqual(10);
    unmount();
    expect([...imageCache.shown.released].sort()).toEqual([...imageCache.shown.urls].sort());
  });

  it('shows again, once the network is back, a tile whose picture the browser could not load', async () => {
    const { network } = showGallery();
    await waitFor(() => expect(tile('IMG_0003.jpg').querySelector('img')).not.toBeNull());
    const src = tile('IMG_0003.jpg').querySelector('img')!.getAttribute('src');
    fireEvent.error(tile('IMG_0003.jpg').querySelector('img')!);
    expect(tile('IMG_0003.jpg')).toHaveAttribute('data-load', 'failed');
    await act(async () => network.set('none'));
    expect(tile('IMG_0003.jpg')).toHaveAttribute('data-load', 'failed');
    await act(async () => network.set('wifi'));
    expect(tile('IMG_0003.jpg').querySelector('img')?.getAttribute('src')).toBe(src);
    fireEvent.load(tile('IMG_0003.jpg').querySelector('img')!);
    expect(tile('IMG_0003.jpg')).toHaveAttribute('data-load', 'ready');
  });

  it('loads again the tiles that failed for want of network once the network is back', async () => {
    const { imageCache, network } = showGallery();
    const offline = ['IMG_0003.jpg', 'IMG_0004.jpg'];
    for (const name of offline) imageCache.failures.set(addressOf(name), new NetworkError('offline'));
    await waitFor(() => expect(tile('IMG_0004.jpg')).toHaveAttribute('data-load', 'failed'));
    expect(tile('IMG_0003.jpg')).toHaveAttribute('data-load', 'failed');
    imageCache.failures.clear();
    await act(async () => network.set('none'));
    expect(tile('IMG_0003.jpg')).toHaveAttribute('data-load', 'failed');
    await act(async () => network.set('wifi'));
    for (const name of offline) await waitFor(() => expect(tile(name).querySelector('img')).not.toBeNull());
  });

  it('says in words that a picture failed, and a tap on one that failed offline tries again instead of opening it', async () => {
    const { imageCache, navigator } = showGallery();
    imageCache.failures.set(addressOf('IMG_0003.jpg'), new NetworkError('offline'));
    imageCache.failures.set(addressOf('IMG_0004.jpg'), new Error('damaged'));
    await waitFor(() => expect(tile('IMG_0004.jpg')).toHaveAttribute('data-load', 'failed'));
    await waitFor(() => expect(tile('IMG_0003.jpg')).toHaveAttribute('data-load', 'failed'));
    expect(tile('IMG_0003.jpg')).toHaveTextContent(`${galleryTexts.brokenImageShort}${galleryTexts.tapToRetry}`);
    imageCache.failures.clear();
    const before = navigator.calls.length;
    fireEvent.click(tile('IMG_0003.jpg'));
    await waitFor(() => expect(tile('IMG_0003.jpg').querySelector('img')).not.toBeNull());
    expect(navigator.calls.length).toBe(before);
    // A damaged picture is not asked for again: its tile opens the viewer, which says so.
    expect(tile('IMG_0004.jpg')).toHaveTextContent(galleryTexts.brokenImageShort);
    expect(tile('IMG_0004.jpg')).not.toHaveTextContent(galleryTexts.tapToRetry);
  });
});
