// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { testApp, testRoutes } from '@config/testing';
import { configByRoute, type PhotoGalleryConfig } from '@config';
import {
  createFakePlatform,
  FakeDevice,
  FakeImageCache,
  FakePictureCodec,
  FakeShare,
  FakeTempFiles,
  FakeWallpaper,
} from '@platform/fake';
import type { OperatingSystem } from '@platform';
import { createTestRuntime, renderWithRuntime } from '@shell/testing';
import { SetWallpaperDialog } from './dialogs';
import { GalleryImageLoader } from './GalleryImageLoader';
import { PictureViewer } from './PictureViewer';
import { galleryTexts } from './texts';
import type { WallpaperLocation } from './WallpaperApplyStateHolder';

const app = testApp();

// The carousel and the cropper load on first use; loaded here, no test pays for them.
beforeAll(() => Promise.all([import('./PictureCarousel'), import('./CropView')]));
const gallery = configByRoute(app, testRoutes.gallery) as PhotoGalleryConfig;
const pictures = ['a.jpg', 'b.jpg', 'c.jpg'].map((name) => ({ address: `https://storage.test/wallpaper/${name}`, name }));

function showViewer(
  os: OperatingSystem,
  wallpaperAvailable: boolean,
  initialIndex = 2,
  prepare: (imageCache: FakeImageCache) => void = () => {},
) {
  const imageCache = new FakeImageCache(Object.fromEntries(pictures.map((p) => [p.address, `bytes of ${p.name}`])));
  prepare(imageCache);
  const share = new FakeShare();
  const codec = new FakePictureCodec();
  const platform = createFakePlatform({
    device: new FakeDevice(os),
    imageCache,
    pictureCodec: codec,
    share,
    wallpaper: new FakeWallpaper(wallpaperAvailable),
    tempFiles: new FakeTempFiles(),
  });
  renderWithRuntime(
    <PictureViewer
      config={gallery}
      pictures={pictures}
      initialIndex={initialIndex}
      loader={new GalleryImageLoader(imageCache)}
    />,
    createTestRuntime({ app, platform }),
  );
  return { share, imageCache };
}

describe('PictureViewer', () => {
  it('is titled with the picture it opened on', () => {
    showViewer('android', true, 1);
    expect(screen.getByRole('heading', { name: 'b.jpg' })).toBeInTheDocument();
  });

  it.each([
    ['the first', 0, { previous: 'true', next: 'false' }],
    ['a middle', 1, { previous: 'false', next: 'false' }],
    ['the last', 2, { previous: 'false', next: 'true' }],
  ])('on %s picture, offers only the moves there are', (_case, index, disabled) => {
    showViewer('web', false, index);
    expect({
      previous: screen.getByRole('button', { name: 'Previous picture' }).getAttribute('aria-disabled'),
      next: screen.getByRole('button', { name: 'Next picture' }).getAttribute('aria-disabled'),
    }).toEqual(disabled);
  });

  it.each<[string, OperatingSystem, boolean, string[]]>([
    ['Android with the wallpaper service', 'android', true, [galleryTexts.zoom, galleryTexts.share, galleryTexts.setAsWallpaper]],
    ['iOS, even were a service there', 'ios', true, [galleryTexts.zoom, galleryTexts.share]],
    ['a browser without the service', 'web', false, [galleryTexts.zoom, galleryTexts.share]],
  ])('offers its buttons on %s', (_case, os, available, buttons) => {
    showViewer(os, available);
    const offered = [galleryTexts.zoom, galleryTexts.share, galleryTexts.setAsWallpaper].filter(
      (name) => screen.queryByRole('button', { name }) !== null,
    );
    expect(offered).toEqual(buttons);
  });

  it('shares the shown picture with the "Sharing" dialog up until the share sheet returns', async () => {
    const { share } = showViewer('android', true);
    share.hold = true;
    fireEvent.click(screen.getByRole('button', { name: galleryTexts.share }));
    expect(await screen.findByRole('dialog', { name: galleryTexts.sharing })).toBeInTheDocument();
    await waitFor(() => expect(share.sharedFiles).toHaveLength(1));
    expect(share.sharedFiles[0].map((f) => f.name)).toEqual(['c.jpg']);
    share.closeSheet();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: galleryTexts.sharing })).toBeNull());
  });

  it('says in words that the picture failed, and "Try again" loads it', async () => {
    const { imageCache } = showViewer('android', true, 2, (cache) => cache.failures.set(pictures[2].address, new Error('gone')));
    const retry = await screen.findByRole('button', { name: galleryTexts.retry });
    expect(screen.getByText(galleryTexts.brokenImage)).toBeInTheDocument();
    imageCache.failures.clear();
    fireEvent.click(retry);
    const page = () => screen.getAllByTestId('viewer-page').find((element) => element.dataset.index === '2');
    await waitFor(() => expect(page()?.tagName).toBe('IMG'));
    expect(screen.queryByRole('button', { name: galleryTexts.retry })).toBeNull();
  });

  it('shows a notice when the picture to crop cannot be had', async () => {
    const { imageCache } = showViewer('android', true);
    imageCache.failures.set(pictures[2].address, new Error('disk'));
    fireEvent.click(screen.getByRole('button', { name: galleryTexts.setAsWallpaper }));
    expect(await screen.findByText(galleryTexts.cropFailed)).toBeInTheDocument();
  });
});

describe('SetWallpaperDialog', () => {
  it.each<[string, WallpaperLocation]>([
    [galleryTexts.homeScreen, 'homeScreen'],
    [galleryTexts.lockScreen, 'lockScreen'],
    [galleryTexts.both, 'both'],
  ])('answers %s with %s', (label, answer) => {
    const answers: (WallpaperLocation | undefined)[] = [];
    render(<SetWallpaperDialog open onAnswer={(a) => answers.push(a)} />);
    expect(screen.getByRole('dialog', { name: galleryTexts.setWallpaperTitle })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(answers).toEqual([answer]);
  });

  it('answers nothing when dismissed', () => {
    const answers: (WallpaperLocation | undefined)[] = [];
    render(<SetWallpaperDialog open onAnswer={(a) => answers.push(a)} />);
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    expect(answers).toEqual([undefined]);
  });
});
