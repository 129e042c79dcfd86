import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { memo, useCallback, useEffect, useRef, type ReactNode, type RefObject, type UIEvent } from 'react';
import { useNotices, useHolderState, useOwnedHolder, useStateReaction } from '../../common';
import { MessagePanel, PullIndicator, usePullToRefresh, DisplayName } from '../../common/screenParts';
// The notice bar comes with this screen's code, so a notice made offline still shows.
import { copyPdfReaderConfig, type PdfReaderConfig } from '../../config';
import { ActivityScaffold, AppIcon, materialIcon, usePage, useRuntime } from '../../shell';
import { createPdfStateHolder } from './createHolders';
import type { FilePdfDoc } from './FilePdfDoc';
import { PdfViewerScreen } from './PdfViewerScreen';
import { documentsOf, type PdfState, type PdfStateHolder, type ScreenSize } from './PdfStateHolder';
import { pdfTexts, rowHeight } from './texts';
import { connectionRestoredNotice, listingTexts, reachedEnd, useWindowSize } from '../listing';

const documentIcon = materialIcon(0xe1bf);
const listKinds: ReadonlySet<PdfState['kind']> = new Set([
  'PdfLoaded',
  'PdfRefreshing',
  'PdfRefreshFailed',
  'PdfLoadingMore',
  'PdfLoadedMore',
  'PdfLoadMoreFailed',
  'PdfConnectionRestored',
]);
const loadMoreNoticeMs = 4000;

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
  return (
    <ActivityScaffold config={config}>
      <PdfListBody config={config} holder={holder} screen={screen} />
    </ActivityScaffold>
  );
}

interface PdfListBodyProps {
  readonly config: PdfReaderConfig;
  readonly holder: PdfStateHolder;
  readonly screen: ScreenSize;
}

function PdfListBody({ config, holder, screen }: PdfListBodyProps) {
  const { navigator } = useRuntime();
  const { isTop } = usePage();
  const showNotice = useNotices();
  const state = useHolderState(holder);
  const listRef = useRef<HTMLUListElement>(null);

  useStateReaction(holder, (next) => {
    if (next.kind === 'PdfRefreshing') listRef.current?.scrollTo({ top: 0 });
    else if (next.kind === 'PdfLoadMoreFailed')
      showNotice({ message: next.message, tone: 'error', durationMs: loadMoreNoticeMs });
    else if (next.kind === 'PdfConnectionRestored') showNotice(connectionRestoredNotice(() => void holder.refresh()));
  });

  // Every new screen size starts the list again from its first page.
  useEffect(() => {
    void holder.setup(screen);
  }, [holder, screen]);

  // A folder of one document shows it straight away, in place of the list.
  useEffect(() => {
    if (state.kind !== 'PdfSingleDocument' || !isTop) return;
    const doc = state.document;
    holder.willOpen(doc);
    navigator.replace(config.route, () => <PdfViewerScreen config={config} doc={doc} />);
  }, [state, isTop, navigator, config, holder]);

  const open = useCallback(
    (doc: FilePdfDoc) => {
      holder.willOpen(doc);
      const viewerConfig = copyPdfReaderConfig(config, { navigationMode: 'backButton' });
      navigator.push(config.route, () => <PdfViewerScreen config={viewerConfig} doc={doc} />);
    },
    [holder, config, navigator],
  );

  if (state.kind === 'PdfSettingUp') {
    return (
      <Centred>
        <Typography>{pdfTexts.loadingDocuments}</Typography>
        <CircularProgress />
      </Centred>
    );
  }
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
    <DocumentList
      listRef={listRef}
      holder={holder}
      documents={documentsOf(state)}
      loadingMore={state.kind === 'PdfLoadingMore'}
      onOpen={open}
    />
  );
}

interface DocumentListProps {
  readonly listRef: RefObject<HTMLUListElement | null>;
  readonly holder: PdfStateHolder;
  readonly documents: readonly FilePdfDoc[];
  readonly loadingMore: boolean;
  readonly onOpen: (doc: FilePdfDoc) => void;
}

// Memoised: the rows stay as they are when the list is covered, so the tap renders only the viewer.
const DocumentList = memo(function DocumentList({ listRef, holder, documents, loadingMore, onOpen }: DocumentListProps) {
  const lastTop = useRef(0);
  const { platform } = useRuntime();
  const pull = usePullToRefresh(listRef, () => holder.refresh());

  const onScroll = (event: UIEvent<HTMLElement>) => {
    const list = event.currentTarget;
    const top = list.scrollTop;
    const previousTop = lastTop.current;
    lastTop.current = top;
    if (reachedEnd(top, previousTop, list.scrollHeight, list.clientHeight)) {
      platform.log(listingTexts.paginationTriggered);
      void holder.loadMore();
    }
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <PullIndicator pull={pull} />
      <List
        ref={listRef}
        data-testid="pdfListView"
        onScroll={onScroll}
        disablePadding
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', py: '12px', overscrollBehaviorY: 'contain' }}
      >
        {documents.map((doc, index) => (
          <ListItem key={index} disablePadding sx={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${rowHeight}px` }}>
            <ListItemButton disableRipple onClick={() => onOpen(doc)} sx={rowSx}>
              <ListItemIcon sx={{ minWidth: 56 }}>
                <AppIcon icon={documentIcon} />
              </ListItemIcon>
              <DocumentTitle doc={doc} />
            </ListItemButton>
          </ListItem>
        ))}
        {loadingMore && (
          <Box component="li" sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
            <CircularProgress />
          </Box>
        )}
      </List>
    </Box>
  );
});

// The press shows in CSS alone: a ripple renders on pointerdown and holds the tap back.
const rowSx = {
  height: rowHeight,
  px: 2,
  transition: 'background-color 150ms',
  '&:active': { bgcolor: 'action.selected' },
} as const;

// Long names that differ only at their end get two lines before they are cut.
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  lineHeight: 1.25,
  overflowWrap: 'anywhere',
} as const;

/** The file name; a file known to be damaged or empty says so below a one-line name. */
function DocumentTitle({ doc }: { readonly doc: FilePdfDoc }) {
  const { problem } = doc.document;
  if (problem === 'damaged' || problem === 'empty') {
    return (
      <ListItemText
        primary={<DisplayName name={doc.filename} />}
        secondary={pdfTexts.notOpenable}
        sx={{ my: 0 }}
        slotProps={{
          primary: { noWrap: true, sx: { color: 'text.secondary' } },
          secondary: { noWrap: true, sx: { lineHeight: 1.25 } },
        }}
      />
    );
  }
  return <ListItemText primary={<DisplayName name={doc.filename} />} sx={{ my: 0 }} slotProps={{ primary: { sx: twoLines } }} />;
}
