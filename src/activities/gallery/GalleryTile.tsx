import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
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

// A finished indicator stays still while it fades out, instead of spinning unseen.
function progressOf(load: PictureLoad<DecodedPicture>): { variant: 'determinate' | 'indeterminate'; value?: number } {
  if (load.kind === 'ready') return { variant: 'determinate', value: 100 };
  if (load.kind === 'loading' && load.fraction !== undefined) return { variant: 'determinate', value: load.fraction * 100 };
  return { variant: 'indeterminate' };
}

const overlayStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  pointerEvents: 'none',
  transition: 'opacity 1000ms ease-out',
} as const;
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
const canvasStyle = {
  width: '100%',
  height: '100%',
  display: 'block',
  objectFit: 'cover',
  transition: 'opacity 500ms ease-in',
} as const;

/**
 * One square cell: the picture scaled to cover it, its download progress, or the error sign.
 * Memoised: scrolling re-renders the rows, not the cells whose picture and size stay the same.
 */
export const GalleryTile = memo(function GalleryTile({ picture, index, size, loader, onOpen }: GalleryTileProps) {
  const pixels = devicePixels(size);
  const [load, setLoad] = useState<PictureLoad<DecodedPicture>>({ kind: 'loading', fraction: undefined });
  const canvas = useRef<HTMLCanvasElement>(null);
  const theme = useTheme();

  useEffect(() => loader.loadTile(picture.address, pixels, pixels, setLoad), [loader, picture.address, pixels]);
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
      <canvas ref={canvas} aria-hidden style={{ ...canvasStyle, opacity: ready ? 1 : 0 }} />
      <div style={{ ...overlayStyle, opacity: ready ? 0 : 1 }}>
        {load.kind === 'failed' ? (
          <Box role="img" aria-label={galleryTexts.brokenImage} sx={{ color: 'error.main', display: 'flex' }}>
            <AppIcon icon={errorIcon} size={Math.min(48, Math.max(24, size / 4))} />
          </Box>
        ) : (
          // Without the shrinking stroke the endless indicator only turns, which the compositor does alone.
          <CircularProgress thickness={4} size={36} disableShrink {...progressOf(load)} />
        )}
      </div>
    </button>
  );
});
