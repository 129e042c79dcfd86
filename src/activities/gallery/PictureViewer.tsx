import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { lazyComponent, useNotices, useHolderState, useOwnedHolder, useStateReaction } from '../../common';
import type { PhotoGalleryConfig } from '../../config';
import type { LocalFile } from '../../platform';
import {
  ActivityFrame,
  BackButton,
  ScreenAppBar,
  AppIcon,
  materialIcon,
  useBackHandler,
  useRuntime,
  useResumePoint,
} from '../../shell';
import { heroSelector, heroTransition } from './heroTransition';
import { SetWallpaperDialog, SharingDialog } from './dialogs';
import { errorIcon } from './GalleryTile';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import type { GalleryImageLoader } from './GalleryImageLoader';
import type { GalleryPicture } from './GalleryPictureSource';
import type { CarouselHandle } from './PictureCarousel';
import { PictureShareStateHolder } from './PictureShareStateHolder';
import { galleryTexts } from './texts';
import { WallpaperApplyStateHolder, type WallpaperLocation } from './WallpaperApplyStateHolder';
import { WallpaperCropStateHolder } from './WallpaperCropStateHolder';
import { DisplayName, visibleName } from '../../common/screenParts';

// The viewer library and the cropper load only when a picture is opened or cropped.
// A failed fetch is not kept: opening the viewer again once the network is back fetches anew.
const PictureCarousel = lazyComponent(() => import('./PictureCarousel').then((m) => m.default));
const CropView = lazyComponent(() => import('./CropView').then((m) => m.default));

export interface PictureViewerProps {
  readonly config: PhotoGalleryConfig;
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly loader: GalleryImageLoader;
  /** The grid cell of a picture, when it is on screen: back flies the picture into it. */
  readonly findTile?: (index: number) => HTMLElement | undefined;
}

function Centred({ children = <CircularProgress thickness={4} /> }: { readonly children?: ReactNode }) {
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
  );
}

const notLoaded = (
  <Centred>
    <Box role="img" aria-label={galleryTexts.brokenImage} sx={{ color: 'error.main', display: 'flex' }}>
      <AppIcon icon={errorIcon} size={48} />
    </Box>
  </Centred>
);

const pagingButton = {
  position: 'absolute',
  top: '50%',
  transform: 'translateY(-50%)',
  color: '#fff',
  bgcolor: 'rgba(0, 0, 0, 0.38)',
  '&:hover': { bgcolor: 'rgba(0, 0, 0, 0.54)' },
  // At the ends the button stays focusable (a disabled one would drop the keyboard's focus).
  '&[aria-disabled="true"]': { opacity: 0.38 },
} as const;

/** What the viewer marks for reopening after an update reload: the shown picture's name. */
export const pictureResumeKind = 'picture';

function ViewerBody({ config, pictures, initialIndex, loader, findTile }: PictureViewerProps) {
  const { platform, navigator } = useRuntime();
  const theme = useTheme();
  const showNotice = useNotices();
  const crop = useOwnedHolder(
    () => new WallpaperCropStateHolder({ imageCache: platform.imageCache, tempFiles: platform.tempFiles, log: platform.log }),
  );
  const apply = useOwnedHolder(() => new WallpaperApplyStateHolder({ wallpaper: platform.wallpaper, log: platform.log }));
  const sharing = useOwnedHolder(
    () => new PictureShareStateHolder({ imageCache: platform.imageCache, share: platform.share, log: platform.log }),
  );
  const cropState = useHolderState(crop);
  const shareState = useHolderState(sharing);
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [overlaysVisible, setOverlaysVisible] = useState(true);
  const [askLocation, setAskLocation] = useState<LocalFile | undefined>(undefined);
  const carousel = useRef<CarouselHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const picture = pictures[currentIndex];
  useResumePoint(picture && { route: config.route, kind: pictureResumeKind, id: picture.name });
  const [broken, setBroken] = useState<ReadonlySet<number>>(() => new Set());
  const markBroken = useCallback(
    (index: number) => setBroken((known) => (known.has(index) ? known : new Set(known).add(index))),
    [],
  );
  // A picture showing its error sign has nothing to zoom into or to share.
  const shownBroken = broken.has(currentIndex);
  const offersWallpaper = platform.wallpaper.available && platform.device.os !== 'ios';

  useStateReaction(crop, (state) => {
    if (state.kind === 'CropReady') setAskLocation(state.file);
    if (state.kind === 'CropFailed') showNotice({ message: state.message, tone: 'error' });
  });
  useStateReaction(sharing, (state) => {
    if (state.kind === 'ShareSavedAsDownload') showNotice({ message: state.message });
  });
  useStateReaction(apply, (state) => {
    if (state.kind === 'ApplySucceeded') showNotice({ message: state.message, tone: 'primary' });
    if (state.kind === 'ApplyFailed') showNotice({ message: state.message, tone: 'error' });
  });

  // Back closes what lies over the viewer first: the crop screen, the dialogs.
  useBackHandler(
    cropState.kind === 'CropEditing'
      ? () => {
          crop.cancel();
          return true;
        }
      : askLocation !== undefined
        ? () => {
            setAskLocation(undefined);
            return true;
          }
        : shareState.kind === 'Sharing'
          ? () => true
          : () => {
              const shownPicture = root.current?.querySelector<HTMLElement>(heroSelector('img', currentIndex)) ?? undefined;
              heroTransition(
                shownPicture,
                () => navigator.pop(),
                () => findTile?.(currentIndex),
              );
              return true;
            },
  );

  const answer = (location: WallpaperLocation | undefined) => {
    const file = askLocation;
    setAskLocation(undefined);
    // The holder is closed with the viewer, which drops an answer that comes after leaving.
    if (file) void apply.apply(file, location);
  };

  const editing = cropState.kind === 'CropEditing';
  const background = overlaysVisible ? theme.palette.background.default : '#000';
  // Keys wherever the focus is while the viewer is on top (it starts on the title once the screen
  // is painted, and may still be on the tapped tile before): arrows page through the pictures,
  // Escape leaves as Back does. Keys in the dialogs and the crop screen are theirs.
  const rtl = theme.direction === 'rtl';
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      const viewer = root.current;
      if (editing || !viewer || viewer.closest('[aria-hidden="true"]') || event.defaultPrevented) return;
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target instanceof Element ? event.target : undefined;
      if (target?.closest('[role="dialog"], input, textarea, select') && !viewer.contains(target)) return;
      const step = { ArrowLeft: rtl ? 1 : -1, ArrowRight: rtl ? -1 : 1 }[event.key as 'ArrowLeft' | 'ArrowRight'];
      if (step !== undefined) {
        event.preventDefault();
        // The carousel pages by itself on arrow keys while it has focus.
        if (target?.closest('.yarl__root')) return;
        if (step < 0) carousel.current?.previous();
        else carousel.current?.next();
      } else if (event.key === 'Escape') {
        event.preventDefault();
        navigator.handleBack();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [editing, rtl, navigator]);
  const atFirst = currentIndex <= 0;
  const atLast = currentIndex >= pictures.length - 1;
  return (
    <Box ref={root} sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden', bgcolor: background }}>
      <Box sx={{ position: 'absolute', inset: 0, visibility: editing ? 'hidden' : 'visible' }}>
        <LoadFailureBoundary fallback={notLoaded} log={platform.log}>
          <Suspense fallback={<Centred />}>
            <PictureCarousel
              pictures={pictures}
              initialIndex={initialIndex}
              loader={loader}
              clock={platform.clock}
              background={background}
              handle={carousel}
              onIndexChange={setCurrentIndex}
              onTap={() => setOverlaysVisible((v) => !v)}
              onZoomedOut={() => setOverlaysVisible(true)}
              onBroken={markBroken}
            />
          </Suspense>
        </LoadFailureBoundary>
        {overlaysVisible && (
          <ScreenAppBar position="absolute" leading={<BackButton />} title={picture && <DisplayName name={picture.name} />} />
        )}
        {overlaysVisible && pictures.length > 1 && (
          <>
            <IconButton
              aria-label={galleryTexts.previousPicture}
              aria-disabled={atFirst}
              onClick={() => carousel.current?.previous()}
              sx={{ ...pagingButton, left: 4 }}
            >
              <ChevronLeft />
            </IconButton>
            <IconButton
              aria-label={galleryTexts.nextPicture}
              aria-disabled={atLast}
              onClick={() => carousel.current?.next()}
              sx={{ ...pagingButton, right: 4 }}
            >
              <ChevronRight />
            </IconButton>
          </>
        )}
        {overlaysVisible && (
          <Box
            sx={{
              position: 'absolute',
              right: 16,
              bottom: 16,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-end',
              gap: '8px',
            }}
          >
            <Fab
              color="secondary"
              aria-label={galleryTexts.zoom}
              disabled={shownBroken}
              onClick={() => {
                carousel.current?.zoomToCover();
                setOverlaysVisible(false);
              }}
            >
              <AppIcon icon={materialIcon(0xe6ff)} />
            </Fab>
            <Fab
              color="secondary"
              aria-label={galleryTexts.share}
              disabled={shownBroken}
              onClick={() => picture && void sharing.share(picture)}
            >
              <AppIcon icon={materialIcon(0xe593)} />
            </Fab>
            {offersWallpaper && (
              <Fab variant="extended" color="secondary" onClick={() => picture && void crop.prepare(picture.address)}>
                {galleryTexts.setAsWallpaper}
                <AppIcon icon={materialIcon(0xe6ca)} style={{ marginLeft: 8 }} />
              </Fab>
            )}
          </Box>
        )}
        {cropState.kind === 'CropBusy' && <Centred />}
      </Box>
      {editing && picture && (
        <Box sx={{ position: 'absolute', inset: 0 }}>
          <LoadFailureBoundary fallback={notLoaded} log={platform.log}>
            <Suspense fallback={<Centred />}>
              <CropView
                bytes={cropState.bytes}
                title={visibleName(picture.name)}
                codec={platform.pictureCodec}
                onClose={() => crop.cancel()}
                onCrop={(produce) => void crop.cropAndSave(produce)}
              />
            </Suspense>
          </LoadFailureBoundary>
        </Box>
      )}
      <SharingDialog open={shareState.kind === 'Sharing'} />
      <SetWallpaperDialog open={askLocation !== undefined} onAnswer={answer} />
    </Box>
  );
}

/** The full-screen pictures over the gallery, in the gallery's own frame (its banner slot stays). */
export function PictureViewer(props: PictureViewerProps) {
  return (
    <ActivityFrame config={props.config}>
      <ViewerBody {...props} />
    </ActivityFrame>
  );
}
