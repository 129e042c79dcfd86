import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import Lightbox, {
  type ControllerRef,
  type GenericSlide,
  type RenderSlideProps,
  type Slide,
  type ZoomRef,
} from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { Clock, PixelSize, TimerHandle } from '../../platform';
import { AppIcon } from '../../shell';
import type { GalleryImageLoader, PictureLoad } from './GalleryImageLoader';
import type { GalleryPicture } from './GalleryPictureSource';
import { errorIcon } from './GalleryTile';
import { containedSize, coverScale, maxZoomFor } from './geometry';
import { galleryTexts } from './texts';
import { visibleName } from '../../common/screenParts';

interface PictureSlide extends GenericSlide {
  readonly type: 'picture';
  readonly index: number;
  readonly picture: GalleryPicture;
}

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    picture: PictureSlide;
  }
}

const isPictureSlide = (slide: Slide): slide is PictureSlide => slide.type === 'picture';

/** Two taps closer than this are a double tap. */
export const doubleTapMs = 300;
/** A press that moved further than this was a pan, not a tap. */
const tapSlopPx = 10;

export interface CarouselHandle {
  /** Zooms the shown picture until it covers the screen. */
  zoomToCover(): void;
  previous(): void;
  next(): void;
}

export interface PictureCarouselProps {
  readonly pictures: readonly GalleryPicture[];
  readonly initialIndex: number;
  readonly loader: GalleryImageLoader;
  readonly clock: Clock;
  readonly background: string;
  readonly onIndexChange: (index: number) => void;
  readonly onTap: () => void;
  /** The user pinched back down to the starting scale. */
  readonly onZoomedOut: () => void;
  /** A picture that could not be shown (its download failed or it does not decode). */
  readonly onBroken?: (index: number) => void;
  readonly handle: Ref<CarouselHandle>;
}

function PictureSlideView({
  slide,
  rect,
  loader,
  naturalSizes,
  onClick,
  onBroken,
}: {
  readonly slide: PictureSlide;
  readonly rect: PixelSize;
  readonly loader: GalleryImageLoader;
  readonly naturalSizes: Map<number, PixelSize>;
  readonly onClick: (moved: boolean) => void;
  readonly onBroken: (index: number) => void;
}) {
  const [load, setLoad] = useState<PictureLoad<string>>({ kind: 'loading', fraction: undefined });
  const [natural, setNatural] = useState<PixelSize | undefined>(naturalSizes.get(slide.index));
  const down = useRef<{ x: number; y: number } | undefined>(undefined);
  // Bytes that arrived but do not decode: the same error sign as a failed download.
  const [undecodable, setUndecodable] = useState(false);
  // "Try again" asks anew; the network's return does it on its own (the loader).
  const [attempt, setAttempt] = useState(0);
  useEffect(() => loader.loadFull(slide.picture.address, setLoad), [loader, slide.picture.address, attempt]);
  const broken = load.kind === 'failed' || undecodable;
  useEffect(() => {
    if (broken) onBroken(slide.index);
  }, [broken, onBroken, slide.index]);

  if (load.kind !== 'ready' || undecodable) {
    return (
      <Box
        data-testid="viewer-page"
        data-index={slide.index}
        onClick={() => onClick(false)}
        sx={{ width: rect.width, height: rect.height, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {broken ? (
          // On a dark plate: the page behind is light or black as the overlays come and go.
          <Box
            sx={{
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 1.5,
              mx: 3,
              px: 3,
              py: 2,
              borderRadius: 2,
              bgcolor: 'rgba(0, 0, 0, 0.72)',
              color: '#fff',
              textAlign: 'center',
            }}
          >
            <Box role="img" aria-label={galleryTexts.brokenImage} sx={{ color: 'error.light', display: 'flex' }}>
              <AppIcon icon={errorIcon} size={48} />
            </Box>
            <Typography aria-hidden="true" sx={{ color: '#fff' }}>
              {galleryTexts.brokenImage}
            </Typography>
            <Button
              variant="outlined"
              onClick={(event) => {
                // Not a tap on the picture: the overlays stay as they are.
                event.stopPropagation();
                setUndecodable(false);
                setAttempt((n) => n + 1);
              }}
              sx={{ color: '#fff', borderColor: 'rgba(255, 255, 255, 0.7)' }}
            >
              {galleryTexts.retry}
            </Button>
          </Box>
        ) : (
          <CircularProgress
            thickness={4}
            {...(load.kind !== 'loading' || load.fraction === undefined
              ? {}
              : { variant: 'determinate', value: load.fraction * 100 })}
          />
        )}
      </Box>
    );
  }
  const shown = natural ? containedSize(natural, rect) : undefined;
  return (
    <img
      src={load.value}
      alt={visibleName(slide.picture.name)}
      data-testid="viewer-page"
      data-index={slide.index}
      data-hero={slide.index}
      draggable={false}
      onError={() => setUndecodable(true)}
      onLoad={(e) => {
        const size = { width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight };
        naturalSizes.set(slide.index, size);
        setNatural(size);
      }}
      onPointerDown={(e) => {
        down.current = { x: e.clientX, y: e.clientY };
      }}
      onClick={(e) => {
        const start = down.current;
        onClick(start !== undefined && Math.hypot(e.clientX - start.x, e.clientY - start.y) > tapSlopPx);
      }}
      style={
        shown
          ? { width: shown.width, height: shown.height, maxWidth: 'none', maxHeight: 'none', userSelect: 'none' }
          : { maxWidth: '100%', maxHeight: '100%', visibility: 'hidden' }
      }
    />
  );
}

/** The viewer's pages: swiping between pictures, pinch and double-tap zoom. */
export default function PictureCarousel({
  pictures,
  initialIndex,
  loader,
  clock,
  background,
  onIndexChange,
  onTap,
  onZoomedOut,
  onBroken,
  handle,
}: PictureCarouselProps) {
  const zoom = useRef<ZoomRef>(null);
  const controller = useRef<ControllerRef>(null);
  const naturalSizes = useRef(new Map<number, PixelSize>()).current;
  const brokenSlides = useRef(new Set<number>()).current;
  const slideBroken = useCallback(
    (index: number) => {
      brokenSlides.add(index);
      onBroken?.(index);
    },
    [brokenSlides, onBroken],
  );
  const viewport = useRef<PixelSize>({ width: 0, height: 0 });
  const current = useRef(initialIndex);
  const lastZoom = useRef(1);
  // Zoom changes the viewer asked for itself are not the user pinching out.
  const programmatic = useRef(false);
  const pendingTap = useRef<TimerHandle | undefined>(undefined);
  const slides = useMemo<PictureSlide[]>(
    () => pictures.map((picture, index) => ({ type: 'picture', index, picture })),
    [pictures],
  );

  const coverOfCurrent = () => {
    const natural = naturalSizes.get(current.current);
    return natural ? coverScale(natural, viewport.current) : 1;
  };
  const zoomTo = (target: number) => {
    if (!zoom.current || zoom.current.disabled) return;
    programmatic.current = true;
    zoom.current.changeZoom(target);
  };
  useImperativeHandle(handle, () => ({
    zoomToCover: () => zoomTo(coverOfCurrent()),
    previous: () => controller.current?.prev(),
    next: () => controller.current?.next(),
  }));
  useEffect(() => () => void (pendingTap.current && clock.clearTimeout(pendingTap.current)), [clock]);

  const click = (moved: boolean) => {
    if (moved) return;
    if (pendingTap.current) {
      clock.clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      // Double tap: between the starting scale and covering.
      zoomTo((zoom.current?.zoom ?? 1) > 1.01 ? 1 : coverOfCurrent());
      return;
    }
    pendingTap.current = clock.setTimeout(() => {
      pendingTap.current = undefined;
      onTap();
    }, doubleTapMs);
  };

  const renderSlide = ({ slide, rect }: RenderSlideProps) => {
    if (!isPictureSlide(slide)) return undefined;
    viewport.current = rect;
    return (
      <PictureSlideView
        slide={slide}
        rect={rect}
        loader={loader}
        naturalSizes={naturalSizes}
        onClick={click}
        onBroken={slideBroken}
      />
    );
  };

  return (
    <Lightbox
      plugins={[Inline, Zoom]}
      slides={slides}
      index={initialIndex}
      carousel={{ finite: true, preload: 1, padding: 0, spacing: '10%' }}
      controller={{ ref: controller, closeOnBackdropClick: false, closeOnPullDown: false, closeOnPullUp: false }}
      toolbar={{ buttons: [] }}
      render={{ slide: renderSlide, buttonPrev: () => null, buttonNext: () => null, buttonZoom: () => null }}
      zoom={{
        ref: zoom,
        supports: ['picture'],
        maxZoom: (slide) => {
          // Nothing to zoom into on an error sign.
          if (isPictureSlide(slide) && brokenSlides.has(slide.index)) return 1;
          const natural = isPictureSlide(slide) ? naturalSizes.get(slide.index) : undefined;
          return natural ? maxZoomFor(natural, viewport.current) : undefined;
        },
        // A mouse wheel or a trackpad zooms, as on a desktop picture viewer.
        scrollToZoom: true,
        // Double taps are told apart from single taps here, not by the zoom component.
        doubleTapDelay: 0,
        doubleClickDelay: 0,
      }}
      on={{
        view: ({ index }) => {
          current.current = index;
          onIndexChange(index);
        },
        zoom: ({ zoom: level }) => {
          const previous = lastZoom.current;
          lastZoom.current = level;
          if (programmatic.current) {
            programmatic.current = false;
            return;
          }
          if (previous > 1 && level <= 1) onZoomedOut();
        },
      }}
      styles={{
        container: { backgroundColor: background },
        root: { '--yarl__color_backdrop': background } as Record<string, string>,
      }}
    />
  );
}
