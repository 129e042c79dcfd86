import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { MessagePanel } from '../../common/screenParts';
import { useNotices, useHolderState, useOwnedHolder, useStateReaction } from '../../common';
// The notice bar comes with this screen's code, so a notice made offline still shows.
import type { PhotoGalleryConfig } from '../../config';
import { ActivityScaffold, useRuntime, usePage } from '../../shell';
import { GalleryGrid, visibleTiles } from './GalleryGrid';
import { GalleryImageLoader } from './GalleryImageLoader';
import { GalleryPictureSource } from './GalleryPictureSource';
import { GalleryStateHolder, type GalleryState } from './GalleryStateHolder';

// The first page's size, for the listing a press on an entry starts before this screen renders.
export { pageSizeFor as galleryPageSize } from './GalleryStateHolder';
import { heroSelector, heroTransition } from './heroTransition';
import { PictureViewer, pictureResumeKind } from './PictureViewer';
import { connectionRestoredNotice, listingTexts, useWindowSize } from '../listing';

function GalleryBody({ config }: { readonly config: PhotoGalleryConfig }) {
  const runtime = useRuntime();
  const { app, platform, navigation, navigator } = runtime;
  // Closed with the screen: no address of its pictures outlives it.
  const loader = useOwnedHolder(() => new GalleryImageLoader(platform.imageCache));
  const size = useWindowSize();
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
  const state = useHolderState(holder);
  const gridScroll = useRef<HTMLDivElement>(null);
  const showNotice = useNotices();

  // As many downloads at once as tiles on the screen: the first screen fills in one wave.
  useEffect(() => {
    firstScreen.current = visibleTiles(size, config.columns);
    loader.setConcurrency(firstScreen.current);
  }, [loader, size, config.columns]);

  // Every rebuild for new display metrics (rotation) starts again from the first page. Started
  // before the first paint: the listing does not wait for the screen's other effects.
  useLayoutEffect(() => {
    void holder.setup(size);
  }, [holder, size]);

  // Pictures that failed for want of network load again once it is back.
  useEffect(
    () =>
      platform.network.onChange((status) => {
        if (status !== 'none') loader.retryFailed();
      }),
    [platform, loader],
  );

  useStateReaction(holder, (next: GalleryState) => {
    if (next.kind === 'GalleryRefreshing' && gridScroll.current) gridScroll.current.scrollTop = 0;
    if (next.kind === 'GalleryLoadMoreFailed') showNotice({ message: next.message, tone: 'error' });
    if (next.kind === 'GalleryConnectionRestored') showNotice(connectionRestoredNotice(() => void holder.refresh()));
  });

  const open = useCallback(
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
  // The picture that was open when the app reloaded itself for a new version opens again, when it
  // is among the pictures listed first.
  const { isTop } = usePage();
  const listed = 'pictures' in state;
  useEffect(() => {
    if (!listed || !isTop) return undefined;
    let live = true;
    void runtime.resume.take(config.route, pictureResumeKind).then((name) => {
      const index = name === undefined ? -1 : holder.pictures.findIndex((p) => p.name === name);
      if (live && index >= 0) open(index);
    });
    return () => {
      live = false;
    };
  }, [listed, isTop, runtime, config.route, holder, open]);

  const refresh = useCallback(() => holder.refresh(), [holder]);
  const endReached = useCallback(() => {
    platform.log(listingTexts.paginationTriggered);
    void holder.loadMore();
  }, [holder, platform]);

  switch (state.kind) {
    case 'GalleryInitial':
    case 'GallerySettingUp':
      return (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress thickness={4} aria-label="Loading pictures" />
        </Box>
      );
    case 'GalleryMessage':
      return (
        <MessagePanel
          title={state.title}
          message={state.message}
          onRetry={() => void holder.setup({ width: window.innerWidth, height: window.innerHeight })}
        />
      );
    default:
      return (
        <GalleryGrid
          pictures={state.pictures}
          columns={config.columns}
          loadingMore={state.kind === 'GalleryLoadingMore'}
          scrollRef={gridScroll}
          loader={loader}
          onRefresh={refresh}
          onEndReached={endReached}
          onOpen={open}
          initialSize={{ width: size.width, height: size.height }}
          clock={platform.clock}
        />
      );
  }
}

export function GalleryScreen({ config }: { readonly config: PhotoGalleryConfig }) {
  return (
    <ActivityScaffold config={config}>
      <GalleryBody config={config} />
    </ActivityScaffold>
  );
}
