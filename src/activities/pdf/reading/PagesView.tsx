import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, useState } from 'react';
import { DrawQueue } from './DrawQueue';
import { PanelHeader } from './ReaderTools';
import { readingTexts } from './texts';

export type DrawThumbnail = (pageNumber: number, canvas: HTMLCanvasElement, width: number, signal: AbortSignal) => Promise<void>;

const thumbnailWidth = 112;
// Pages are drawn into boxes of a paper page's shape; other shapes fit inside.
const thumbnailHeight = Math.round(thumbnailWidth * 1.414);

export interface PagesViewProps {
  readonly pageCount: number;
  readonly currentPage: number;
  readonly draw: DrawThumbnail;
  readonly onPage: (pageNumber: number) => void;
  readonly onClose: () => void;
}

/**
 * Every page as a small picture, drawn only while on screen and one at a time: each is drawn
 * into a scratch canvas, kept as an image and the canvas let go, so the pages view adds no
 * live canvas beyond the one being drawn; a picture that leaves the screen is let go as well.
 */
export function PagesView({ pageCount, currentPage, draw, onPage, onClose }: PagesViewProps) {
  const grid = useRef<HTMLDivElement>(null);
  const queue = useMemo(() => new DrawQueue(1), []);
  const [observer, setObserver] = useState<Visibility | undefined>(undefined);

  useEffect(() => {
    const root = grid.current;
    if (!root) return undefined;
    const visibility = new Visibility(root);
    setObserver(visibility);
    // Opens at the page being read.
    root.querySelector(`[data-page="${currentPage}"]`)?.scrollIntoView({ block: 'center' });
    return () => visibility.disconnect();
    // The page being read is only where the view opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps -- opens once
  }, []);

  const pages = Array.from({ length: pageCount }, (_, i) => i + 1);
  return (
    <Box
      data-testid="pages-view"
      sx={{ position: 'absolute', inset: 0, zIndex: 4, display: 'flex', flexDirection: 'column', bgcolor: '#e0e0e0' }}
    >
      <PanelHeader title={readingTexts.pages} onClose={onClose} />
      <Box
        ref={grid}
        role="list"
        aria-label={readingTexts.pages}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: `repeat(auto-fill, minmax(${thumbnailWidth}px, 1fr))`,
          gap: 2,
          p: 2,
          alignContent: 'start',
          justifyItems: 'center',
        }}
      >
        {pages.map((n) => (
          <Box role="listitem" key={n} data-page={n}>
            <ButtonBase
              aria-label={readingTexts.pageLabel(n)}
              aria-current={n === currentPage ? 'page' : undefined}
              onClick={() => onPage(n)}
              sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}
            >
              <Thumbnail pageNumber={n} draw={draw} queue={queue} visibility={observer} selected={n === currentPage} />
              <Typography variant="caption">{n}</Typography>
            </ButtonBase>
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** One intersection observer for the grid, telling each thumbnail when it comes and goes. */
class Visibility {
  private readonly observer: IntersectionObserver;
  private readonly callbacks = new Map<Element, (visible: boolean) => void>();

  constructor(root: HTMLElement) {
    this.observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) this.callbacks.get(entry.target)?.(entry.isIntersecting);
      },
      { root, rootMargin: '50% 0px' },
    );
  }

  watch(element: Element, callback: (visible: boolean) => void): () => void {
    this.callbacks.set(element, callback);
    this.observer.observe(element);
    return () => {
      this.callbacks.delete(element);
      this.observer.unobserve(element);
    };
  }

  disconnect(): void {
    this.observer.disconnect();
    this.callbacks.clear();
  }
}

interface ThumbnailProps {
  readonly pageNumber: number;
  readonly draw: DrawThumbnail;
  readonly queue: DrawQueue;
  readonly visibility: Visibility | undefined;
  readonly selected: boolean;
}

function Thumbnail({ pageNumber, draw, queue, visibility, selected }: ThumbnailProps) {
  const box = useRef<HTMLDivElement>(null);
  const [visible, setVisible] = useState(false);
  const [picture, setPicture] = useState<string | undefined>(undefined);

  useEffect(() => {
    const element = box.current;
    if (!element || !visibility) return undefined;
    return visibility.watch(element, setVisible);
  }, [visibility]);

  useEffect(() => {
    if (!visible) return undefined;
    const abort = new AbortController();
    let url: string | undefined;
    queue.run(async () => {
      const canvas = document.createElement('canvas');
      try {
        await draw(pageNumber, canvas, thumbnailWidth, abort.signal);
        const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
        if (!blob || abort.signal.aborted) return;
        url = URL.createObjectURL(blob);
        setPicture(url);
      } finally {
        canvas.width = 0;
        canvas.height = 0;
      }
    }, abort.signal);
    return () => {
      abort.abort();
      if (url) URL.revokeObjectURL(url);
      setPicture(undefined);
    };
  }, [visible, pageNumber, draw, queue]);

  return (
    <Box
      ref={box}
      sx={{
        width: thumbnailWidth,
        height: thumbnailHeight,
        bgcolor: '#ffffff',
        boxShadow: '0 1px 3px rgba(0,0,0,0.3)',
        outline: selected ? '3px solid' : 'none',
        outlineColor: 'primary.main',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {picture && <Box component="img" src={picture} alt="" sx={{ maxWidth: '100%', maxHeight: '100%', display: 'block' }} />}
    </Box>
  );
}
