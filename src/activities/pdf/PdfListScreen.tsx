import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { MessagePanel } from '@common/screenParts';
import { useHolderState, useOwnedHolder } from '@common';
// The notice bar comes with this screen's code, so a notice made offline still shows.
import { copyPdfReaderConfig, type PdfReaderConfig } from '@config';
import { ActivityScaffold, useRuntime } from '@shell';
import { useWindowSize } from '../listing';
import { createPdfStateHolder } from './createHolders';
import { DocumentList } from './DocumentList';
import { listKinds, useAskedDocument, useDocumentOpener, useListNotices } from './listOpening';
import { documentsOf, type PdfStateHolder, type ScreenSize } from './PdfStateHolder';
import { pdfTexts } from './texts';
import { ListSearchLayer, useListSearch } from './library/ListSearch';
import type { LibrarySearchHolder } from './library/LibrarySearchHolder';

// The first page's size, for the listing a press on an entry starts before this screen renders.
export { pageSizeFor as pdfPageSize } from './PdfStateHolder';

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '10px' }}>
      {children}
    </Box>
  );
}

/** The documents of one reader's folder, loading more at the end and refreshed by pulling. */
export function PdfListScreen({ config }: { readonly config: PdfReaderConfig }) {
  const runtime = useRuntime();
  const holder = useOwnedHolder(() => createPdfStateHolder(runtime, config));
  const screen = useWindowSize();
  const { search, action } = useListSearch(config);
  const appBarConfig = useMemo(
    () => copyPdfReaderConfig(config, { appBarActions: [...config.appBarActions, action] }),
    [config, action],
  );
  return (
    <ActivityScaffold config={config} appBarConfig={appBarConfig}>
      <FolderDocuments config={config} holder={holder} screen={screen} search={search} />
    </ActivityScaffold>
  );
}

interface FolderDocumentsProps {
  readonly config: PdfReaderConfig;
  readonly holder: PdfStateHolder;
  readonly screen: ScreenSize;
  readonly search: LibrarySearchHolder;
}

/** How far the first listing has got, while the folder is being read. */
function SettingUp({ progress }: { readonly progress: { readonly done: number; readonly listed: number } | undefined }) {
  return (
    <Centred>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'baseline' }}>
        <Typography>{pdfTexts.loadingDocuments}</Typography>
        {progress && progress.listed > 0 && (
          <Typography data-testid="pdf-loading-count" sx={{ fontVariantNumeric: 'tabular-nums' }}>
            {pdfTexts.loadingCount(progress.done, progress.listed)}
          </Typography>
        )}
      </Box>
      <CircularProgress />
    </Centred>
  );
}

/** The folder's state drawn: its first listing, its message, or the list with the search over it. */
function FolderDocuments({ config, holder, screen, search }: FolderDocumentsProps) {
  const state = useHolderState(holder);
  const listRef = useRef<HTMLUListElement>(null);
  useListNotices(config, holder, listRef);
  // Every new screen size starts the list again from its first page.
  useEffect(() => {
    void holder.setup(screen);
  }, [holder, screen]);
  const { open, openHit } = useDocumentOpener(config, holder);
  useAskedDocument(config, holder, state, open);

  if (state.kind === 'PdfSettingUp') return <SettingUp progress={state.progress} />;
  if (state.kind === 'PdfMessage') {
    return <MessagePanel title={state.title} message={state.message} onRetry={() => void holder.setup(screen)} />;
  }
  if (!listKinds.has(state.kind)) {
    return (
      <Centred>
        <CircularProgress />
      </Centred>
    );
  }
  return (
    <>
      <DocumentList
        listRef={listRef}
        holder={holder}
        documents={documentsOf(state)}
        loadingMore={state.kind === 'PdfLoadingMore'}
        onOpen={open}
      />
      <ListSearchLayer search={search} holder={holder} state={state} onOpen={openHit} />
    </>
  );
}
