import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';
import { useHolderState } from '@common';
import type { PdfReaderConfig } from '@config';
import { ActivityScaffold, AppIcon, materialIcon, useBackHandler, useRuntime, useResumePoint } from '@shell';
import { createPdfViewerStateHolder } from './createHolders';
import type { FilePdfDoc } from './FilePdfDoc';
import { PageDialog } from './PageDialog';
import { FastScroller, fastScrollMinPages, PageBar } from './PageControls';
import { PasswordDialog } from './PasswordDialog';
import type { PdfViewerState, PdfViewerStateHolder } from './PdfViewerStateHolder';
import { pdfTexts } from './texts';
import { ReaderOverlays, TapArea, useReaderTools, type ReaderStart } from './reading/ReaderScreenParts';
import type { ReaderToolsHolder } from './reading/ReaderToolsHolder';
import { PageLinkNotices, useViewerPageLinks } from './viewer/pageLinks';
import { useNightReading } from './viewer/night';
import { ZoomTools } from './viewer/zoom';
import { useFullScreenReading } from './viewer/fullScreen';
import { DocumentOutputStatus, useDocumentOutput } from './viewer/output';
import { HighlightTools, useHighlights } from './viewer/highlights';
import { ReadAloudBar, useReadAloud } from './viewer/readAloud';
import { useSavedDownloadsNotice, useShareAction, useViewerAppBar } from './viewerMenu';

export interface PdfViewerScreenProps {
  readonly config: PdfReaderConfig;
  readonly doc: FilePdfDoc;
  /** Opens at this page with the find bar on this query (a hit of the search across documents). */
  readonly start?: ReaderStart;
}

/** What the viewer marks for reopening after an update reload: the document's storage path. */
export const pdfResumeKind = 'pdf';

/** The pages of one document, with the page bar, the page dialog and the share action. */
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
  const { share, savedDownloads } = useShareAction(holder);
  const appBarConfig = useViewerAppBar({
    config,
    state,
    tools,
    toolsState,
    share,
    entries: {
      saveCopy,
      print,
      highlights: highlightsAction,
      readAloud: readAloudAction,
      copyLink: copyAction,
      night: nightAction,
      fullScreen: fullScreenAction,
    },
  });
  return (
    <ActivityScaffold config={config} appBarConfig={appBarConfig} appBarHidden={toolsState.immersive}>
      <DocumentView holder={holder} tools={tools} savedDownloads={savedDownloads} />
      <PageLinkNotices copier={copier} />
      <DocumentOutputStatus output={output} />
      <HighlightTools highlights={highlights} onPage={(page) => void holder.goToPage(page)} />
      <ReadAloudBar readAloud={readAloud} />
    </ActivityScaffold>
  );
}

interface DocumentViewProps {
  readonly holder: PdfViewerStateHolder;
  readonly tools: ReaderToolsHolder;
  readonly savedDownloads: number;
}

/** The document's state drawn: opening, asking its password, failed, or its pages. */
function DocumentView({ holder, tools, savedDownloads }: DocumentViewProps) {
  const state = useHolderState(holder);
  useSavedDownloadsNotice(savedDownloads);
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
  if (state.kind === 'PdfViewerFailed') return <OpenFailure state={state} onPasswordAgain={() => holder.askPasswordAgain()} />;
  return <ReadingView holder={holder} tools={tools} page={state.page} />;
}

interface OpenFailureProps {
  readonly state: Extract<PdfViewerState, { kind: 'PdfViewerFailed' }>;
  readonly onPasswordAgain: () => void;
}

/** Why the document did not open, with the way back to its password where one was asked. */
function OpenFailure({ state, onPasswordAgain }: OpenFailureProps) {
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
        <Button autoFocus onClick={onPasswordAgain}>
          {pdfTexts.passwordAgain}
        </Button>
      )}
    </Box>
  );
}

interface ReadingViewProps {
  readonly holder: PdfViewerStateHolder;
  readonly tools: ReaderToolsHolder;
  readonly page: number;
}

/** The open document's pages with the controls over them; full-screen reading hides the controls. */
function ReadingView({ holder, tools, page }: ReadingViewProps) {
  const { immersive } = useHolderState(tools);
  const [dialogOpen, setDialogOpen] = useState(false);
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <TapArea tools={tools}>
        <PdfViewSurface holder={holder} />
      </TapArea>
      {!immersive && holder.pageCount > fastScrollMinPages && (
        <FastScroller page={page} pageCount={holder.pageCount} onPage={(n) => void holder.goToPage(n)} />
      )}
      {!immersive && (
        <PageBar
          page={page}
          pageCount={holder.pageCount}
          onPrevious={() => holder.previous()}
          onNext={() => holder.next()}
          onOpenDialog={() => setDialogOpen(true)}
        />
      )}
      <ZoomTools holder={holder} hidden={immersive} />
      <ReaderOverlays holder={holder} tools={tools} page={page} />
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
