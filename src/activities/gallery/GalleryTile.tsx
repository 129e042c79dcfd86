import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useLayoutEffect, useRef, useState } from 'react';
import type { DecodedPicture } from '../../platform/types';
import { AppIcon, materialIcon } from '../../shell/icons';
import type { GalleryImageLoader, PictureLoad } from './GalleryImageLoader';
import type { GalleryPicture } from './GalleryPictureSource';
import { galleryTexts } from './texts';
import { visibleName } from '../../common/displayName';

export const errorIcon = materialIcon(0xe237);

/** Device pixels for a length in CSS pixels; very dense screens get at most three per pixel. */
export const devicePixels = (cssPixels: number) =>
  Math.max(1, Math.round(cssPixels * Math.min(typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1, 3)));

export interface GalleryTileProps {
  readonly picture: GalleryPicture;
  readonly index: number;
  /** The square cell's side in CSS pixels. */
  readonly size: number;
  readonly loader: GalleryImageLoader;
  readonly onOpen: (index: number) => void;
}

// One static placeholder per loading cell: no spinner, no fade, nothing for the compositor to animate.
const placeholderStyle = {
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  height: 3,
  pointerEvents: 'none',
} as const;
const barStyle = { height: '100%', width: '100%', transform: 'scaleX(0)', transformOrigin: 'left' } as const;
const errorStyle = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' } as const;
// A plain button with fixed styles: a themed button per cell costs style work on every mount
// while scrolling, and the cell is its own layout and paint island.
const buttonStyle = {
  position: 'relative',
  overflow: 'hidden',
  display: 'block',
  padding: 0,
  margin: 0,
  border: 0,
  borderRadius: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
  contain: 'strict',
  WebkitTapHighlightColor: 'transparent',
  // The focus ring is drawn inside: the cell clips what lies outside it.
  outlineOffset: '-3px',
} as const;
const canvasStyle = { width: '100%', height: '100%', objectFit: 'cover' } as const;

type TileStage = { readonly kind: 'loading' } | Exclude<PictureLoad<DecodedPicture>, { kind: 'loading' }>;

/**
 * One square cell: the picture scaled to cover it, its download progress, or the error sign.
 * Memoised: scrolling re-renders the rows, not the cells whose picture and size stay the same.
 */
export const GalleryTile = memo(function GalleryTile({ picture, index, size, loader, onOpen }: GalleryTileProps) {
  const pixels = devicePixels(size);
  const [load, setLoad] = useState<TileStage>({ kind: 'loading' });
  const canvas = useRef<HTMLCanvasElement>(null);
  const progress = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const theme = useTheme();

  // Subscribed before paint: a picture decoded already shows at once, with no placeholder frame.
  // Download progress goes straight to the bar: a re-render per chunk would cost the scroll.
  useLayoutEffect(() => {
    setLoad((current) => (current.kind === 'loading' ? current : { kind: 'loading' }));
    return loader.loadTile(picture.address, pixels, pixels, (next) => {
      if (next.kind !== 'loading') return setLoad(next);
      if (next.fraction === undefined || !progress.current || !bar.current) return;
      const percent = Math.round(next.fraction * 100);
      progress.current.setAttribute('aria-valuenow', String(percent));
      bar.current.style.transform = `scaleX(${next.fraction})`;
    });
  }, [loader, picture.address, pixels]);
  useLayoutEffect(() => {
    if (load.kind === 'ready' && canvas.current) load.value.draw(canvas.current);
  }, [load]);

  const ready = load.kind === 'ready';
  return (
    <button
      type="button"
      onClick={() => onOpen(index)}
      aria-label={visibleName(picture.name)}
      data-index={index}
      data-hero={index}
      data-load={load.kind}
      style={{ ...buttonStyle, width: size, height: size, background: theme.palette.action.hover }}
    >
      <canvas ref={canvas} aria-hidden style={{ ...canvasStyle, display: ready ? 'block' : 'none' }} />
      {load.kind === 'failed' && (
        <Box role="img" aria-label={galleryTexts.brokenImage} sx={{ ...errorStyle, color: 'error.main' }}>
          <AppIcon icon={errorIcon} size={Math.min(48, Math.max(24, size / 4))} />
        </Box>
      )}
      {load.kind === 'loading' && (
        <div
          ref={progress}
          role="progressbar"
          aria-label={galleryTexts.loadingPicture}
          aria-valuemin={0}
          aria-valuemax={100}
          style={placeholderStyle}
        >
          <div ref={bar} style={{ ...barStyle, background: theme.palette.primary.main }} />
        </div>
      )}
    </button>
  );
});
