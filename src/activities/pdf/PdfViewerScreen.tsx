import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { useHolderState, useNotices } from '../../common';
import { copyPdfReaderConfig, type AppBarAction, type PdfReaderConfig } from '../../config';
import { ActivityScaffold, AppIcon, materialIcon, useBackHandler, useRuntime, useResumePoint } from '../../shell';
import { createPdfViewerStateHolder } from './createHolders';
import type { FilePdfDoc } from './FilePdfDoc';
import { PageDialog } from './PageDialog';
import { handleHeight, pageAtTrackPosition } from './fastScroll';
import { PasswordDialog } from './PasswordDialog';
import type { PdfViewerStateHolder } from './PdfViewerStateHolder';
import { pdfTexts } from './texts';
import { readerActions, ReaderOverlays, TapArea, useReaderTools, type ReaderStart } from './reading/ReaderScreenParts';
import type { ReaderToolsHolder } from './reading/ReaderToolsHolder';
import { PageLinkNotices, useViewerPageLinks } from './viewer/pageLinks';
import { useNightReading } from './viewer/night';
import { ZoomTools } from './viewer/zoom';
import { useFullScreenReading } from './viewer/fullScreen';
import { DocumentOutputStatus, useDocumentOutput } from './viewer/output';
import { HighlightTools, useHighlights } from './viewer/highlights';
import { ReadAloudBar, useReadAloud } from './viewer/readAloud';

export interface PdfViewerScreenProps {
  readonly config: PdfReaderConfig;
  readonly doc: FilePdfDoc;
  /** Opens at this page with the find bar on this query (a hit of the search across documents). */
  readonly start?: ReaderStart;
}

/** The pages of one document, with the page bar, the page dialog and the share action. */
/** What the viewer marks for reopening after an update reload: the document's storage path. */
export const pdfResumeKind = 'pdf';

export function PdfViewerScreen({ config, doc, start }: PdfViewerScreenProps) {
  const runtime = useRuntime();
  const { holder, tools, toolsState } = useReaderTools(runtime, doc, createPdfViewerStateHolder, start);
  const state = useHolderState(holder);
  useBackHandler(() => holder.handleBack());
  const { copyAction, copier } = useViewerPageLinks(config.route, doc, holder);
  const nightAction = useNightReading(holder);
  const fullScreenAction = useFullScreenReading(tools, toolsState.immersive);
  const { output, saveCopy, print } = useDocumentOutput(doc, holder);
  const { highlights, action: highlightsAction } = useHighlights(doc, holder);
  const { readAloud, action: readAloudAction } = useReadAloud(doc, holder);
  // After a reload for a new version the list opens this document again (at its kept place).
  useResumePoint(doc.storagePath === undefined ? undefined : { route: config.route, kind: pdfResumeKind, id: doc.storagePath });
  // Nothing to share from a document that cannot be opened (or is not open yet).
  const shareable = state.kind !== 'PdfViewerFailed' && state.kind !== 'PdfViewerPassword';
  // Counts the shares the browser saved as downloads, for the notice that says so.
  const [savedDownloads, setSavedDownloads] = useState(0);
  const appBarConfig = useMemo(() => {
    const share: AppBarAction = {
      id: 'share',
      label: pdfTexts.share,
      icon: materialIcon(0xe593),
      onSelected: () =>
        void holder.share().then((outcome) => outcome === 'downloaded' && setSavedDownloads((count) => count + 1)),
    };
    const viewing = state.kind === 'PdfViewerPage';
    const [firstTool, ...moreTools] = readerActions(tools, toolsState, viewing);
    // "Save a copy" first in the menu, beside Share; printing needs the pages shown.
    const reading = [
      ...(firstTool ? [firstTool] : []),
      ...saveCopy,
      ...(viewing ? print : []),
      ...moreTools,
      ...(viewing ? [highlightsAction, readAloudAction, copyAction, nightAction, fullScreenAction] : []),
    ];
    return copyPdfReaderConfig(config, {
      appBarActions: shareable ? [share, ...config.appBarActions, ...reading] : config.appBarActions,
    });
  }, [
    config,
    holder,
    shareable,
    tools,
    toolsState,
    state.kind,
    copyAction,
    nightAction,
    fullScreenAction,
    saveCopy,
    print,
    highlightsAction,
    readAloudAction,
  ]);
  return (
    <ActivityScaffold config={config} appBarConfig={appBarConfig} appBarHidden={toolsState.immersive}>
      <PdfViewerBody holder={holder} tools={tools} savedDownloads={savedDownloads} />
      <PageLinkNotices copier={copier} />
      <DocumentOutputStatus output={output} />
      <HighlightTools highlights={highlights} onPage={(page) => void holder.goToPage(page)} />
      <ReadAloudBar readAloud={readAloud} />
    </ActivityScaffold>
  );
}

function PdfViewerBody({
  holder,
  tools,
  savedDownloads,
}: {
  readonly holder: PdfViewerStateHolder;
  readonly tools: ReaderToolsHolder;
  readonly savedDownloads: number;
}) {
  const state = useHolderState(holder);
  const showNotice = useNotices();
  useEffect(() => {
    if (savedDownloads > 0) showNotice({ message: pdfTexts.savedToDownloads });
  }, [savedDownloads, showNotice]);
  const { immersive } = useHolderState(tools);
  const [dialogOpen, setDialogOpen] = useState(false);

  if (state.kind === 'PdfViewerLoading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state.kind === 'PdfViewerPassword') {
    return (
      <Box sx={{ flex: 1 }}>
        <PasswordDialog
          incorrect={state.incorrect}
          checking={state.checking}
          onCancel={() => holder.cancelPassword()}
          onOpen={(password) => void holder.submitPassword(password)}
        />
      </Box>
    );
  }
  if (state.kind === 'PdfViewerFailed') {
    return (
      <Box
        role="alert"
        sx={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1,
          p: 3,
          textAlign: 'center',
        }}
      >
        <AppIcon icon={materialIcon(0xe237)} size={48} />
        <Typography variant="h6" component="h2">
          {state.title}
        </Typography>
        <Typography>{state.message}</Typography>
        {/* Right after the dialog closed: focus stays on the screen, on the way back into it. */}
        {state.passwordAgain && (
          <Button autoFocus onClick={() => holder.askPasswordAgain()}>
            {pdfTexts.passwordAgain}
          </Button>
        )}
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <TapArea tools={tools}>
        <PdfViewSurface holder={holder} />
      </TapArea>
      {!immersive && holder.pageCount > fastScrollMinPages && (
        <FastScroller page={state.page} pageCount={holder.pageCount} onPage={(n) => void holder.goToPage(n)} />
      )}
      {!immersive && (
        <PageBar
          page={state.page}
          pageCount={holder.pageCount}
          onPrevious={() => holder.previous()}
          onNext={() => holder.next()}
          onOpenDialog={() => setDialogOpen(true)}
        />
      )}
      <ZoomTools holder={holder} hidden={immersive} />
      <ReaderOverlays holder={holder} tools={tools} page={state.page} />
      {dialogOpen && (
        <PageDialog pageCount={holder.pageCount} onClose={() => setDialogOpen(false)} onSelect={(n) => void holder.goToPage(n)} />
      )}
    </Box>
  );
}

/**
 * The element the engine draws into, with a progress indicator until the first page is painted.
 * The paint state goes straight to the element: the first page costs no further render.
 */
function PdfViewSurface({ holder }: { readonly holder: PdfViewerStateHolder }) {
  const host = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return undefined;
      element.dataset.paint = holder.paint.state;
      const stop = holder.paint.subscribe((paint) => (element.dataset.paint = paint));
      holder.attachView(element);
      return () => {
        stop();
        holder.detachView();
      };
    },
    [holder],
  );
  return (
    <>
      {/* Room below the last page, so the page bar never hides its end. */}
      <Box ref={host} data-testid="pdf-host" sx={{ position: 'absolute', inset: 0, '& .pdfViewer': { pb: '56px' } }} />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
          '[data-paint="painted"] + &': { display: 'none' },
        }}
      >
        {/* Turning only: the shrinking stroke would take the main thread every frame of the open. */}
        <CircularProgress disableShrink />
      </Box>
    </>
  );
}

const fastScrollMinPages = 20;
const pageBarHeight = 56;

interface FastScrollerProps {
  readonly page: number;
  readonly pageCount: number;
  readonly onPage: (pageNumber: number) => void;
}

/** A handle on the right edge for long documents: dragged, the view jumps to the page it stands for. */
function FastScroller({ page, pageCount, onPage }: FastScrollerProps) {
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

function PageBar({ page, pageCount, onPrevious, onNext, onOpenDialog }: PageBarProps) {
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
