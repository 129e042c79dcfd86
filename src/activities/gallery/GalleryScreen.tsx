import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback, useLayoutEffect } from 'react';
import { MessagePanel } from '@common/screenParts';
import { useHolderState } from '@common';
// The notice bar comes with this screen's code, so a notice made offline still shows.
import type { PhotoGalleryConfig } from '@config';
import { ActivityScaffold, useRuntime } from '@shell';
import { listingTexts, useWindowSize } from '../listing';
import { GalleryGrid } from './GalleryGrid';
import { useGalleryHolders, useGalleryReactions, usePictureOpener, useResumedPicture } from './galleryBehaviour';

// The first page's size, for the listing a press on an entry starts before this screen renders.
export { pageSizeFor as galleryPageSize } from './GalleryStateHolder';

/** The folder's pictures drawn: the first listing, its message, or the grid that opens the viewer. */
function GalleryPictures({ config }: { readonly config: PhotoGalleryConfig }) {
  const { platform } = useRuntime();
  const size = useWindowSize();
  const { holder, loader } = useGalleryHolders(config, size);
  const state = useHolderState(holder);

  // Every rebuild for new display metrics (rotation) starts again from the first page. Started
  // before the first paint: the listing does not wait for the screen's other effects.
  useLayoutEffect(() => {
    void holder.setup(size);
  }, [holder, size]);
  const gridScroll = useGalleryReactions(holder);
  const open = usePictureOpener(config, holder, loader, gridScroll);
  useResumedPicture(config, holder, state, open);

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
      <GalleryPictures config={config} />
    </ActivityScaffold>
  );
}
