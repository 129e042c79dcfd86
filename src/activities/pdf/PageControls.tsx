import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { handleHeight, pageAtTrackPosition } from './fastScroll';
import { pdfTexts } from './texts';

/** From this many pages on, the fast scroll handle shows. */
export const fastScrollMinPages = 20;
const pageBarHeight = 56;

interface FastScrollerProps {
  readonly page: number;
  readonly pageCount: number;
  readonly onPage: (pageNumber: number) => void;
}

/** A handle on the right edge for long documents: dragged, the view jumps to the page it stands for. */
export function FastScroller({ page, pageCount, onPage }: FastScrollerProps) {
  const track = useRef<HTMLDivElement>(null);
  const [dragPage, setDragPage] = useState<number | undefined>(undefined);
  const shown = dragPage ?? page;
  const moveTo = (event: ReactPointerEvent<HTMLElement>) => {
    const box = track.current?.getBoundingClientRect();
    if (!box) return;
    const target = pageAtTrackPosition(event.clientY, box.top, box.height, pageCount);
    if (target !== dragPage) {
      setDragPage(target);
      onPage(target);
    }
  };
  const end = () => setDragPage(undefined);
  return (
    <Box ref={track} sx={{ position: 'absolute', right: 0, top: 8, bottom: pageBarHeight + 8, width: 32, pointerEvents: 'none' }}>
      <Box
        role="slider"
        tabIndex={0}
        aria-label={pdfTexts.fastScrollLabel}
        aria-orientation="vertical"
        aria-valuemin={1}
        aria-valuemax={pageCount}
        aria-valuenow={shown}
        data-testid="pdf-fast-scroll"
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture(event.pointerId);
          moveTo(event);
        }}
        onPointerMove={(event) => {
          if (dragPage !== undefined) moveTo(event);
        }}
        onPointerUp={end}
        onPointerCancel={end}
        onKeyDown={(event) => {
          const step =
            event.key === 'ArrowDown' || event.key === 'PageDown'
              ? 1
              : event.key === 'ArrowUp' || event.key === 'PageUp'
                ? -1
                : 0;
          if (step === 0) return;
          event.preventDefault();
          onPage(Math.min(pageCount, Math.max(1, page + step)));
        }}
        sx={{
          position: 'absolute',
          right: 2,
          width: 28,
          height: handleHeight,
          top: `calc((100% - ${handleHeight}px) * ${(shown - 1) / Math.max(1, pageCount - 1)})`,
          borderRadius: '14px 0 0 14px',
          bgcolor: 'rgba(0,0,0,0.55)',
          touchAction: 'none',
          pointerEvents: 'auto',
          cursor: 'grab',
        }}
      />
    </Box>
  );
}

interface PageBarProps {
  readonly page: number;
  readonly pageCount: number;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onOpenDialog: () => void;
}

/** Previous, the page number (opening the page dialog) and next, along the bottom. */
export function PageBar({ page, pageCount, onPrevious, onNext, onOpenDialog }: PageBarProps) {
  return (
    <Box
      role="toolbar"
      aria-label="page controls"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        bgcolor: '#ffffff',
        display: 'flex',
        justifyContent: 'space-evenly',
        alignItems: 'center',
        minHeight: 48,
        boxShadow: '0 -1px 3px rgba(0,0,0,0.15)',
      }}
    >
      <Button onClick={onPrevious} aria-label="previous page" sx={{ minHeight: 48, minWidth: 64 }}>
        {pdfTexts.previousPage}
      </Button>
      <Button onClick={onOpenDialog} sx={{ minHeight: 48, textTransform: 'none' }}>
        {pdfTexts.pageOf(page, pageCount)}
      </Button>
      <Button onClick={onNext} aria-label="next page" sx={{ minHeight: 48, minWidth: 64 }}>
        {pdfTexts.nextPage}
      </Button>
    </Box>
  );
}
