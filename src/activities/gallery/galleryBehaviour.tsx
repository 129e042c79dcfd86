import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { useNotices, useOwnedHolder, useStateReaction } from '@common';
import type { PhotoGalleryConfig } from '@config';
import { useRuntime, usePage } from '@shell';
import { connectionRestoredNotice, type ScreenSize } from '../listing';
import { visibleTiles } from './GalleryGrid';
import { GalleryImageLoader } from './GalleryImageLoader';
import { GalleryPictureSource } from './GalleryPictureSource';
import { GalleryStateHolder, type GalleryState } from './GalleryStateHolder';
import { heroSelector, heroTransition } from './heroTransition';
import { PictureViewer, pictureResumeKind } from './PictureViewer';

/**
 * The gallery's listing and its picture downloads, closed with the screen: no address of its
 * pictures outlives it. The downloads follow the screen's size and the network.
 */
export function useGalleryHolders(config: PhotoGalleryConfig, size: ScreenSize) {
  const runtime = useRuntime();
  const { app, platform } = runtime;
  const loader = useOwnedHolder(() => new GalleryImageLoader(platform.imageCache));
  const firstScreen = useRef(visibleTiles(size, config.columns));
  const holder = useOwnedHolder(
    () =>
      new GalleryStateHolder({
        source: new GalleryPictureSource(
          runtime.contentRepositoryFor(config.contentFolder),
          app.placeholderImageAddress,
          platform.log,
          // The first screen's pictures download as soon as each one's address is in.
          (address, { pageIndex, index }) => {
            if (pageIndex === 0 && index < firstScreen.current) loader.prefetch([address]);
          },
        ),
        network: platform.network,
        hostLookup: platform.hostLookup,
        lookupHost: app.lookupHost,
        log: platform.log,
        columns: config.columns,
      }),
  );

  // As many downloads at once as tiles on the screen: the first screen fills in one wave.
  useEffect(() => {
    firstScreen.current = visibleTiles(size, config.columns);
    loader.setConcurrency(firstScreen.current);
  }, [loader, size, config.columns]);

  // Pictures that failed for want of network load again once it is back.
  useEffect(
    () =>
      platform.network.onChange((status) => {
        if (status !== 'none') loader.retryFailed();
      }),
    [platform, loader],
  );
  return { holder, loader };
}

/** The listing's notices, and the grid's scroll element, which a refresh takes back to the top. */
export function useGalleryReactions(holder: GalleryStateHolder) {
  const showNotice = useNotices();
  const gridScroll = useRef<HTMLDivElement>(null);
  useStateReaction(holder, (next: GalleryState) => {
    if (next.kind === 'GalleryRefreshing' && gridScroll.current) gridScroll.current.scrollTop = 0;
    if (next.kind === 'GalleryLoadMoreFailed') showNotice({ message: next.message, tone: 'error' });
    if (next.kind === 'GalleryConnectionRestored') showNotice(connectionRestoredNotice(() => void holder.refresh()));
  });
  return gridScroll;
}

/** Opening the viewer at a picture, through the navigation's gate; the picture flies from its cell. */
export function usePictureOpener(
  config: PhotoGalleryConfig,
  holder: GalleryStateHolder,
  loader: GalleryImageLoader,
  gridScroll: RefObject<HTMLDivElement | null>,
) {
  const { navigation, navigator } = useRuntime();
  return useCallback(
    (index: number) => {
      const pictures = holder.pictures;
      const tileOf = (i: number) => gridScroll.current?.querySelector<HTMLElement>(heroSelector('button', i)) ?? undefined;
      // The tapped picture flies from its cell into the viewer (and back, see the viewer).
      const show = () =>
        heroTransition(
          tileOf(index),
          () =>
            navigator.push(config.route, () => (
              <PictureViewer config={config} pictures={pictures} initialIndex={index} loader={loader} findTile={tileOf} />
            )),
          () => document.querySelector<HTMLElement>(`[data-route] ${heroSelector('img', index)}`) ?? undefined,
        );
      void navigation.gate(config, show);
    },
    [holder, navigation, navigator, config, loader, gridScroll],
  );
}

/**
 * The picture that was open when the app reloaded itself for a new version opens again, when it
 * is among the pictures listed first.
 */
export function useResumedPicture(
  config: PhotoGalleryConfig,
  holder: GalleryStateHolder,
  state: GalleryState,
  open: (index: number) => void,
) {
  const { resume } = useRuntime();
  const { isTop } = usePage();
  const listed = 'pictures' in state;
  useEffect(() => {
    if (!listed || !isTop) return undefined;
    let live = true;
    void resume.take(config.route, pictureResumeKind).then((name) => {
      const index = name === undefined ? -1 : holder.pictures.findIndex((p) => p.name === name);
      if (live && index >= 0) open(index);
    });
    return () => {
      live = false;
    };
  }, [listed, isTop, resume, config.route, holder, open]);
}
