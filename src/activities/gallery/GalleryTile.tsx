import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppIcon, materialIcon } from '@shell';
import { visibleName } from '@common/screenParts';
import type { GalleryImageLoader, PictureLoad } from './GalleryImageLoader';
import type { GalleryPicture } from './GalleryPictureSource';
import { galleryTexts } from './texts';

export const errorIcon = materialIcon(0xe237);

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
const errorStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '4px',
  padding: '8px',
  textAlign: 'center',
  fontSize: 12,
  lineHeight: 1.3,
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
// A box of the cell's size whatever the picture: nothing lays out again when it arrives.
const imageStyle = { display: 'block', width: '100%', height: '100%', objectFit: 'cover' } as const;

/** The address arrives before the browser has decoded the picture; the tile is ready once it has. */
type TileStage =
  | { readonly kind: 'loading' }
  | { readonly kind: 'decoding'; readonly url: string }
  | { readonly kind: 'ready'; readonly url: string }
  /**
   * `network`: failed for want of network, so a tap asks again. `shown`: the address the <img>
   * could not load, tried again once the network is back.
   */
  | { readonly kind: 'failed'; readonly network?: true; readonly shown?: string };

const stageOf = (load: Exclude<PictureLoad<string>, { kind: 'loading' }>): TileStage =>
  load.kind === 'ready' ? { kind: 'decoding', url: load.value } : load;

/**
 * One square cell: the picture scaled to cover it, its download progress, or the error sign.
 * The picture is a plain <img> the browser decodes off the page's thread: a canvas per cell
 * costs a compositor layer each and makes removing scrolled-out rows expensive. Memoised: scrolling re-renders the rows, not the cells whose picture and size stay the same.
 */
export const GalleryTile = memo(function GalleryTile({ picture, index, size, loader, onOpen }: GalleryTileProps) {
  const [load, setLoad] = useState<TileStage>({ kind: 'loading' });
  // A tap on a tile that failed for want of network asks again (the network's return does it on its
  // own, in the loader); one whose picture is damaged opens the viewer, which says so.
  const [attempt, setAttempt] = useState(0);
  const progress = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const theme = useTheme();

  // Subscribed before paint: a picture whose address is alive already shows at once, with no
  // placeholder frame. Download progress goes straight to the bar: a re-render per chunk would
  // cost the scroll.
  useLayoutEffect(() => {
    setLoad((current) => (current.kind === 'loading' ? current : { kind: 'loading' }));
    return loader.loadTile(picture.address, (next) => {
      if (next.kind !== 'loading') return setLoad(stageOf(next));
      if (next.fraction === undefined || !progress.current || !bar.current) return;
      const percent = Math.round(next.fraction * 100);
      progress.current.setAttribute('aria-valuenow', String(percent));
      bar.current.style.transform = `scaleX(${next.fraction})`;
    });
  }, [loader, picture.address, attempt]);

  const brokenUrl = load.kind === 'failed' ? load.shown : undefined;
  useEffect(() => {
    if (brokenUrl === undefined) return undefined;
    return loader.whenShownFailed(() => setLoad({ kind: 'decoding', url: brokenUrl }));
  }, [loader, brokenUrl]);

  const url = load.kind === 'decoding' || load.kind === 'ready' ? load.url : undefined;
  const retryable = load.kind === 'failed' && load.network === true;
  return (
    <button
      type="button"
      onClick={() => (retryable ? setAttempt((n) => n + 1) : onOpen(index))}
      aria-label={visibleName(picture.name)}
      aria-description={
        load.kind === 'failed'
          ? retryable
            ? `${galleryTexts.brokenImage}. ${galleryTexts.tapToRetry}`
            : galleryTexts.brokenImage
          : undefined
      }
      data-index={index}
      data-hero={index}
      data-load={load.kind}
      style={{ ...buttonStyle, width: size, height: size, background: theme.palette.action.hover }}
    >
      {url !== undefined && (
        <img
          src={url}
          alt=""
          decoding="async"
          draggable={false}
          style={imageStyle}
          onLoad={() =>
            setLoad((current) => (current.kind === 'decoding' && current.url === url ? { kind: 'ready', url } : current))
          }
          onError={() => setLoad((current) => (current.kind === 'failed' ? current : { kind: 'failed', shown: url }))}
        />
      )}
      {load.kind === 'failed' && (
        <Box sx={{ ...errorStyle, color: 'text.secondary' }}>
          <Box role="img" aria-label={galleryTexts.brokenImage} sx={{ color: 'error.main', display: 'flex' }}>
            <AppIcon icon={errorIcon} size={Math.min(40, Math.max(20, size / 5))} />
          </Box>
          {size >= 96 && (
            <span aria-hidden="true">
              {galleryTexts.brokenImageShort}
              {retryable && (
                <>
                  <br />
                  {galleryTexts.tapToRetry}
                </>
              )}
            </span>
          )}
        </Box>
      )}
      {(load.kind === 'loading' || load.kind === 'decoding') && (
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
