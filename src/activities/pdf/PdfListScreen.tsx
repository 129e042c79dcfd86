import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type CSSProperties,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';
import { useTheme, type TypographyStyle } from '@mui/material/styles';
import { MessagePanel, PullIndicator, usePullToRefresh, DisplayName } from '../../common/screenParts';
import { useNotices, useHolderState, useOwnedHolder, useStateReaction } from '../../common';
// The notice bar comes with this screen's code, so a notice made offline still shows.
import { copyPdfReaderConfig, type PdfReaderConfig } from '../../config';
import { ActivityScaffold, AppIcon, materialIcon, usePage, useRuntime } from '../../shell';
import { createPdfStateHolder } from './createHolders';
import type { FilePdfDoc } from './FilePdfDoc';
import { PdfViewerScreen, pdfResumeKind } from './PdfViewerScreen';
import { documentsOf, type PdfState, type PdfStateHolder, type ScreenSize } from './PdfStateHolder';

// The first page's size, for the listing a press on an entry starts before this screen renders.
export { pageSizeFor as pdfPageSize } from './PdfStateHolder';
import { pdfTexts } from './texts';
import './pdfList.css';
import { connectionRestoredNotice, listingTexts, reachedEnd, useWindowSize } from '../listing';
import { useReadingPlace } from './reading/useReadingPlace';
import { ListSearchLayer, useListSearch } from './library/ListSearch';
import type { LibrarySearchHolder } from './library/LibrarySearchHolder';
import type { PageHit } from './library/DocumentLibrary';
import { linkedDocument, linkNames, pageLinkTexts } from './viewer/pageLinks';
import { highlightTexts, useHighlightCount } from './viewer/highlights';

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
// Long enough to read a sentence that matters later, when the device is offline.
const notKeptNoticeMs = 8000;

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
      <PdfListBody config={config} holder={holder} screen={screen} search={search} />
    </ActivityScaffold>
  );
}

interface PdfListBodyProps {
  readonly config: PdfReaderConfig;
  readonly holder: PdfStateHolder;
  readonly screen: ScreenSize;
  readonly search: LibrarySearchHolder;
}

// Whose user has heard that the store is full: told once, however many readers find it so.
const toldNotKept = new WeakSet<object>();

function PdfListBody({ config, holder, screen, search }: PdfListBodyProps) {
  const { navigator, platform, contentRepositoryFor, pageLinks } = useRuntime();
  const { isTop } = usePage();
  const showNotice = useNotices();
  const state = useHolderState(holder);
  const listRef = useRef<HTMLUListElement>(null);

  // The reader goes on from memory; the user should know the documents are not there offline.
  const repository = contentRepositoryFor(config.contentFolder);
  useEffect(
    () =>
      repository.onFileNotKept?.(() => {
        if (toldNotKept.has(platform)) return;
        toldNotKept.add(platform);
        showNotice({ message: pdfTexts.notKeptOffline, durationMs: notKeptNoticeMs });
      }),
    [repository, platform, showNotice],
  );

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
    // A link to this reader (its only document, at a page) opens there.
    const link = pageLinks.take(config.route);
    const start = link?.page !== undefined && linkNames(link, config.route, doc) ? { page: link.page, query: '' } : undefined;
    navigator.replace(config.route, () => <PdfViewerScreen config={config} doc={doc} start={start} />);
  }, [state, isTop, navigator, config, holder, pageLinks]);

  const open = useCallback(
    (doc: FilePdfDoc, page?: number) => {
      holder.willOpen(doc);
      const viewerConfig = copyPdfReaderConfig(config, { navigationMode: 'backButton' });
      const start = page === undefined ? undefined : { page, query: '' };
      navigator.push(config.route, () => <PdfViewerScreen config={viewerConfig} doc={doc} start={start} />);
    },
    [holder, config, navigator],
  );

  // The document (and page) the app was asked to show, once the list holds it.
  const listedNow = listKinds.has(state.kind);
  useEffect(() => {
    if (!listedNow || !isTop) return;
    const link = pageLinks.take(config.route);
    if (!link || link.item === undefined) return;
    const doc = linkedDocument(link, documentsOf(holder.state));
    if (doc) open(doc, link.page);
    else showNotice({ message: pageLinkTexts.notListed(link.item), tone: 'error' });
  }, [listedNow, isTop, pageLinks, config.route, holder, open, showNotice]);

  // The document that was open when the app reloaded itself for a new version opens again.
  const { resume } = useRuntime();
  const listed = listKinds.has(state.kind);
  useEffect(() => {
    if (!listed || !isTop) return undefined;
    let live = true;
    void resume.take(config.route, pdfResumeKind).then((path) => {
      const doc = path === undefined ? undefined : documentsOf(holder.state).find((d) => d.storagePath === path);
      if (live && doc) open(doc);
    });
    return () => {
      live = false;
    };
  }, [listed, isTop, resume, config.route, holder, open]);

  const openHit = useCallback(
    (doc: FilePdfDoc, hit: PageHit) => {
      holder.willOpen(doc);
      const viewerConfig = copyPdfReaderConfig(config, { navigationMode: 'backButton' });
      const start = { page: hit.page, query: hit.query };
      navigator.push(config.route, () => <PdfViewerScreen config={viewerConfig} doc={doc} start={start} />);
    },
    [holder, config, navigator],
  );

  if (state.kind === 'PdfSettingUp') {
    const { progress } = state;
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

interface DocumentListProps {
  readonly listRef: RefObject<HTMLUListElement | null>;
  readonly holder: PdfStateHolder;
  readonly documents: readonly FilePdfDoc[];
  readonly loadingMore: boolean;
  readonly onOpen: (doc: FilePdfDoc) => void;
}

const listFrameStyle = { flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' } as const;

// Memoised: the rows stay as they are when the list is covered, so the tap renders only the viewer.
const DocumentList = memo(function DocumentList({ listRef, holder, documents, loadingMore, onOpen }: DocumentListProps) {
  const lastTop = useRef(0);
  const { platform } = useRuntime();
  const pull = usePullToRefresh(listRef, () => holder.refresh());
  const rowVars = useRowVars();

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
    <div style={listFrameStyle}>
      <PullIndicator pull={pull} />
      <ul ref={listRef} data-testid="pdfListView" onScroll={onScroll} className="pdf-list" style={rowVars}>
        {documents.map((doc, index) => (
          <li key={index} className="pdf-row">
            {/* The document starts opening at the press; the tap then finds it on its way. */}
            <button
              type="button"
              className="pdf-row-button"
              onPointerDown={() => holder.willOpen(doc)}
              onClick={() => onOpen(doc)}
            >
              <span className="pdf-row-icon">
                <AppIcon icon={documentIcon} />
              </span>
              <DocumentTitle doc={doc} />
            </button>
          </li>
        ))}
        {loadingMore && (
          <li className="pdf-list-more">
            <CircularProgress />
          </li>
        )}
      </ul>
    </div>
  );
});

const fontOf = (style: TypographyStyle) =>
  `${style.fontStyle ?? 'normal'} ${String(style.fontWeight ?? 400)} ${String(style.fontSize)}/${String(style.lineHeight)} ${style.fontFamily ?? 'sans-serif'}`;

/** The theme's values the static rows use, as custom properties; computed once per theme. */
function useRowVars(): CSSProperties {
  const theme = useTheme();
  return useMemo(() => {
    const { body1, body2 } = theme.typography;
    return {
      '--pdf-row-font': fontOf(body1),
      '--pdf-row-spacing': body1.letterSpacing,
      '--pdf-row-secondary-font': fontOf(body2),
      '--pdf-row-secondary-spacing': body2.letterSpacing,
      '--pdf-row-secondary': theme.palette.text.secondary,
      '--pdf-row-icon': theme.palette.action.active,
      '--pdf-row-pressed': theme.palette.action.selected,
    } as CSSProperties;
  }, [theme]);
}

/** The file name; a file known to be damaged, empty or too costly to draw says so below a one-line name. */
function DocumentTitle({ doc }: { readonly doc: FilePdfDoc }) {
  const { problem } = doc.document;
  if (problem === 'damaged' || problem === 'empty' || problem === 'tooCostly') {
    return (
      <span className="pdf-row-text">
        <span className="pdf-row-name-problem">
          <DisplayName name={doc.filename} />
        </span>
        <span className="pdf-row-problem">{pdfTexts.notOpenable}</span>
      </span>
    );
  }
  return <ReadableTitle doc={doc} />;
}

/** A document read before shows how far as its second line, below a one-line name. */
function ReadableTitle({ doc }: { readonly doc: FilePdfDoc }) {
  const place = useReadingPlace(doc);
  const notes = useHighlightCount(doc);
  const notesText = notes === 0 ? '' : highlightTexts.count(notes);
  if (!place && notesText !== '') {
    return (
      <span className="pdf-row-text">
        <span className="pdf-row-name-single">
          <DisplayName name={doc.filename} />
        </span>
        <span className="pdf-row-place">{notesText}</span>
      </span>
    );
  }
  if (!place) {
    return (
      <span className="pdf-row-text">
        <span className="pdf-row-name">
          <DisplayName name={doc.filename} />
        </span>
      </span>
    );
  }
  return (
    <span className="pdf-row-text">
      <span className="pdf-row-name-single">
        <DisplayName name={doc.filename} />
      </span>
      <span className="pdf-row-place">
        {pdfTexts.pageOf(place.page, place.pageCount)}
        {notesText !== '' && ` · ${notesText}`}
      </span>
    </span>
  );
}
