import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref, type RefObject } from 'react';
import Lightbox, { type ControllerRef, type RenderSlideProps, type Slide, type ZoomRef } from 'yet-another-react-lightbox';
import Inline from 'yet-another-react-lightbox/plugins/inline';
import Zoom from 'yet-another-react-lightbox/plugins/zoom';
import 'yet-another-react-lightbox/styles.css';
import type { Clock, PixelSize, TimerHandle } from '@platform';
import type { GalleryImageLoader } from './GalleryImageLoader';
import type { GalleryPicture } from './GalleryPictureSource';
import { coverScale, maxZoomFor } from './geometry';
import { PicturePage, type PictureSlide } from './PicturePage';

declare module 'yet-another-react-lightbox' {
  interface SlideTypes {
    picture: PictureSlide;
  }
}

const isPictureSlide = (slide: Slide): slide is PictureSlide => slide.type === 'picture';

/** Two taps closer than this are a double tap. */
export const doubleTapMs = 300;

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

/**
 * A single tap once no second one followed within the double-tap window; a double tap at once.
 * A tap still waiting is dropped with the carousel.
 */
function useTapOrDoubleTap(clock: Clock, onTap: () => void, onDoubleTap: () => void) {
  const pendingTap = useRef<TimerHandle | undefined>(undefined);
  useEffect(() => () => void (pendingTap.current && clock.clearTimeout(pendingTap.current)), [clock]);
  return (moved: boolean) => {
    if (moved) return;
    if (pendingTap.current) {
      clock.clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      onDoubleTap();
      return;
    }
    pendingTap.current = clock.setTimeout(() => {
      pendingTap.current = undefined;
      onTap();
    }, doubleTapMs);
  };
}

/**
 * The carousel's zoom: to the scale that covers the screen on request, and telling the user's
 * pinch back to the starting scale apart from the zoom changes the viewer made itself.
 */
function useCoverZoom(
  naturalSizes: Map<number, PixelSize>,
  viewport: RefObject<PixelSize>,
  current: RefObject<number>,
  onZoomedOut: () => void,
) {
  const zoom = useRef<ZoomRef>(null);
  const lastZoom = useRef(1);
  const programmatic = useRef(false);
  const coverOfCurrent = () => {
    const natural = naturalSizes.get(current.current);
    return natural ? coverScale(natural, viewport.current) : 1;
  };
  const zoomTo = (target: number) => {
    if (!zoom.current || zoom.current.disabled) return;
    programmatic.current = true;
    zoom.current.changeZoom(target);
  };
  const zoomed = (level: number) => {
    const previous = lastZoom.current;
    lastZoom.current = level;
    if (programmatic.current) {
      programmatic.current = false;
      return;
    }
    if (previous > 1 && level <= 1) onZoomedOut();
  };
  return {
    zoom,
    zoomed,
    zoomToCover: () => zoomTo(coverOfCurrent()),
    // Double tap: between the starting scale and covering.
    toggleCover: () => zoomTo((zoom.current?.zoom ?? 1) > 1.01 ? 1 : coverOfCurrent()),
  };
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
  const controller = useRef<ControllerRef>(null);
  const [naturalSizes] = useState(() => new Map<number, PixelSize>());
  const [brokenSlides] = useState(() => new Set<number>());
  const slideBroken = useCallback(
    (index: number) => {
      brokenSlides.add(index);
      onBroken?.(index);
    },
    [brokenSlides, onBroken],
  );
  const viewport = useRef<PixelSize>({ width: 0, height: 0 });
  const current = useRef(initialIndex);
  const { zoom, zoomed, zoomToCover, toggleCover } = useCoverZoom(naturalSizes, viewport, current, onZoomedOut);
  const click = useTapOrDoubleTap(clock, onTap, toggleCover);
  const slides = useMemo<PictureSlide[]>(
    () => pictures.map((picture, index) => ({ type: 'picture', index, picture })),
    [pictures],
  );
  useImperativeHandle(handle, () => ({
    zoomToCover,
    previous: () => controller.current?.prev(),
    next: () => controller.current?.next(),
  }));

  const renderSlide = ({ slide, rect }: RenderSlideProps) => {
    if (!isPictureSlide(slide)) return undefined;
    viewport.current = rect;
    return (
      <PicturePage slide={slide} rect={rect} loader={loader} naturalSizes={naturalSizes} onClick={click} onBroken={slideBroken} />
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
        zoom: ({ zoom: level }) => zoomed(level),
      }}
      styles={{
        container: { backgroundColor: background },
        root: { '--yarl__color_backdrop': background } as Record<string, string>,
      }}
    />
  );
}
