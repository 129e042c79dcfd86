import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { GenericSlide } from 'yet-another-react-lightbox';
import type { PixelSize } from '@platform';
import { AppIcon } from '@shell';
import { visibleName } from '@common/screenParts';
import type { GalleryImageLoader, PictureLoad } from './GalleryImageLoader';
import type { GalleryPicture } from './GalleryPictureSource';
import { errorIcon } from './GalleryTile';
import { containedSize } from './geometry';
import { galleryTexts } from './texts';

export interface PictureSlide extends GenericSlide {
  readonly type: 'picture';
  readonly index: number;
  readonly picture: GalleryPicture;
}

/** A press that moved further than this was a pan, not a tap. */
const tapSlopPx = 10;

export interface PicturePageProps {
  readonly slide: PictureSlide;
  readonly rect: PixelSize;
  readonly loader: GalleryImageLoader;
  /** The pictures' own sizes as they load, shared with the carousel's zoom. */
  readonly naturalSizes: Map<number, PixelSize>;
  /** A click on the page; `moved` when the press had panned first. */
  readonly onClick: (moved: boolean) => void;
  readonly onBroken: (index: number) => void;
}

/** One page of the carousel: the picture once loaded, its progress before, its error sign if it fails. */
export function PicturePage({ slide, rect, loader, naturalSizes, onClick, onBroken }: PicturePageProps) {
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
          <BrokenPicture
            onRetry={() => {
              setUndecodable(false);
              setAttempt((n) => n + 1);
            }}
          />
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

/** The error sign with "Try again", on a dark plate: the page behind is light or black as the overlays come and go. */
function BrokenPicture({ onRetry }: { readonly onRetry: () => void }) {
  return (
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
          onRetry();
        }}
        sx={{ color: '#fff', borderColor: 'rgba(255, 255, 255, 0.7)' }}
      >
        {galleryTexts.retry}
      </Button>
    </Box>
  );
}
