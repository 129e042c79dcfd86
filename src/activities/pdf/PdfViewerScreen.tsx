import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useMemo, useState } from 'react';
import { useHolderState, useOwnedHolder } from '../../common/useStateHolder';
import { copyPdfReaderConfig } from '../../config/lookups';
import type { AppBarAction, PdfReaderConfig } from '../../config/types';
import { ActivityScaffold } from '../../shell/ActivityScaffold';
import { AppIcon, materialIcon } from '../../shell/icons';
import { useRuntime } from '../../shell/runtime';
import { createPdfViewerStateHolder } from './createHolders';
import type { FilePdfDoc } from './FilePdfDoc';
import { PageDialog } from './PageDialog';
import type { PdfViewerStateHolder } from './PdfViewerStateHolder';
import { pdfTexts } from './texts';

export interface PdfViewerScreenProps {
  readonly config: PdfReaderConfig;
  readonly doc: FilePdfDoc;
}

/** The pages of one document, with the page bar, the page dialog and the share action. */
export function PdfViewerScreen({ config, doc }: PdfViewerScreenProps) {
  const runtime = useRuntime();
  const holder = useOwnedHolder(() => createPdfViewerStateHolder(runtime, doc));
  const appBarConfig = useMemo(() => {
    const share: AppBarAction = { id: 'share', label: pdfTexts.share, icon: materialIcon(0xe593), onSelected: () => void holder.share() };
    return copyPdfReaderConfig(config, { appBarActions: [share, ...config.appBarActions] });
  }, [config, holder]);
  return (
    <ActivityScaffold config={config} appBarConfig={appBarConfig}>
      <PdfViewerBody holder={holder} />
    </ActivityScaffold>
  );
}

function PdfViewerBody({ holder }: { readonly holder: PdfViewerStateHolder }) {
  const state = useHolderState(holder);
  const [dialogOpen, setDialogOpen] = useState(false);

  if (state.kind === 'PdfViewerLoading') {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress />
      </Box>
    );
  }
  if (state.kind === 'PdfViewerFailed') {
    return (
      <Box role="alert" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, p: 3, textAlign: 'center' }}>
        <AppIcon icon={materialIcon(0xe237)} size={48} />
        <Typography variant="h6">{state.title}</Typography>
        <Typography>{state.message}</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative' }}>
      <PdfViewSurface holder={holder} />
      <PageBar page={state.page} pageCount={holder.pageCount} onPrevious={() => holder.previous()} onNext={() => holder.next()} onOpenDialog={() => setDialogOpen(true)} />
      {dialogOpen && <PageDialog pageCount={holder.pageCount} onClose={() => setDialogOpen(false)} onSelect={(n) => void holder.goToPage(n)} />}
    </Box>
  );
}

/** The element the engine draws into, with a progress indicator until the first page is painted. */
function PdfViewSurface({ holder }: { readonly holder: PdfViewerStateHolder }) {
  const paint = useHolderState(holder.paint);
  const host = useCallback(
    (element: HTMLDivElement | null) => {
      if (!element) return undefined;
      holder.attachView(element);
      return () => holder.detachView();
    },
    [holder],
  );
  return (
    <>
      {/* Room below the last page, so the page bar never hides its end. */}
      <Box ref={host} data-testid="pdf-host" data-paint={paint} sx={{ position: 'absolute', inset: 0, '& .pdfViewer': { pb: '56px' } }} />
      {paint === 'opening' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <CircularProgress />
        </Box>
      )}
    </>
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
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, bgcolor: '#ffffff', display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', minHeight: 48, boxShadow: '0 -1px 3px rgba(0,0,0,0.15)' }}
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
