import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { Suspense, useCallback, useRef, useState, type ReactNode } from 'react';
import { lazyComponent } from '@common';
import type { PhotoGalleryConfig } from '@config';
import { ActivityFrame, AppIcon, useRuntime, useResumePoint } from '@shell';
import { visibleName } from '@common/screenParts';
import { SetWallpaperDialog, SharingDialog } from './dialogs';
import { errorIcon } from './GalleryTile';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import type { GalleryImageLoader } from './GalleryImageLoader';
import type { GalleryPicture } from './GalleryPictureSource';
import type { CarouselHandle } from './PictureCarousel';
import { galleryTexts } from './texts';
import { usePictureActions, useViewerBack, useViewerKeys } from './viewerBehaviour';
import { ViewerOverlays } from './ViewerOverlays';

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

/** What the viewer marks for reopening after an update reload: the shown picture's name. */
export const pictureResumeKind = 'picture';

/** Which pictures showed their error sign, so their zoom and share stay off. */
function useBrokenPictures() {
  const [broken, setBroken] = useState<ReadonlySet<number>>(() => new Set());
  const markBroken = useCallback(
    (index: number) => setBroken((known) => (known.has(index) ? known : new Set(known).add(index))),
    [],
  );
  return { broken, markBroken };
}

/** The pictures one by one, with the overlays a tap shows and hides, and the crop screen over them. */
function PicturePager({ config, pictures, initialIndex, loader, findTile }: PictureViewerProps) {
  const { platform } = useRuntime();
  const theme = useTheme();
  const actions = usePictureActions();
  const { crop, cropState, sharing } = actions;
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const [overlaysVisible, setOverlaysVisible] = useState(true);
  const carousel = useRef<CarouselHandle>(null);
  const root = useRef<HTMLDivElement>(null);
  const picture = pictures[currentIndex];
  useResumePoint(picture && { route: config.route, kind: pictureResumeKind, id: picture.name });
  const { broken, markBroken } = useBrokenPictures();
  const offersWallpaper = platform.wallpaper.available && platform.device.os !== 'ios';
  const editing = cropState.kind === 'CropEditing';
  const background = overlaysVisible ? theme.palette.background.default : '#000';
  useViewerBack(actions, root, currentIndex, findTile);
  useViewerKeys(root, carousel, editing, theme.direction === 'rtl');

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
          <ViewerOverlays
            name={picture?.name}
            index={currentIndex}
            count={pictures.length}
            broken={broken.has(currentIndex)}
            offersWallpaper={offersWallpaper}
            onPrevious={() => carousel.current?.previous()}
            onNext={() => carousel.current?.next()}
            onZoom={() => {
              carousel.current?.zoomToCover();
              setOverlaysVisible(false);
            }}
            onShare={() => picture && void sharing.share(picture)}
            onSetWallpaper={() => picture && void crop.prepare(picture.address)}
          />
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
      <SharingDialog open={actions.sharingNow} />
      <SetWallpaperDialog open={actions.askingLocation} onAnswer={actions.answerLocation} />
    </Box>
  );
}

/** The full-screen pictures over the gallery, in the gallery's own frame (its banner slot stays). */
export function PictureViewer(props: PictureViewerProps) {
  return (
    <ActivityFrame config={props.config}>
      <PicturePager {...props} />
    </ActivityFrame>
  );
}
