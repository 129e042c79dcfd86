import { useCallback, useEffect, type RefObject } from 'react';
import { useNotices, useStateReaction } from '@common';
import { copyPdfReaderConfig, type PdfReaderConfig } from '@config';
import { usePage, useRuntime } from '@shell';
import { connectionRestoredNotice } from '../listing';
import type { FilePdfDoc } from './FilePdfDoc';
import type { PageHit } from './library/DocumentLibrary';
import type { ReaderStart } from './reading/ReaderScreenParts';
import { PdfViewerScreen, pdfResumeKind } from './PdfViewerScreen';
import { documentsOf, type PdfState, type PdfStateHolder } from './PdfStateHolder';
import { pdfTexts } from './texts';
import { linkedDocument, linkNames, pageLinkTexts } from './viewer/pageLinks';

/** The states in which the list shows its documents. */
export const listKinds: ReadonlySet<PdfState['kind']> = new Set([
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

// Whose user has heard that the store is full: told once, however many readers find it so.
const toldNotKept = new WeakSet<object>();

/** The notices of the list: a store too full to keep documents offline, a failed load, the connection back. */
export function useListNotices(config: PdfReaderConfig, holder: PdfStateHolder, listRef: RefObject<HTMLUListElement | null>) {
  const { platform, contentRepositoryFor } = useRuntime();
  const showNotice = useNotices();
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
}

/** Opening a document over the list: from its row (at a page, if given) or at a hit of the search. */
export function useDocumentOpener(config: PdfReaderConfig, holder: PdfStateHolder) {
  const { navigator } = useRuntime();
  const openAt = useCallback(
    (doc: FilePdfDoc, start: ReaderStart | undefined) => {
      holder.willOpen(doc);
      const viewerConfig = copyPdfReaderConfig(config, { navigationMode: 'backButton' });
      navigator.push(config.route, () => <PdfViewerScreen config={viewerConfig} doc={doc} start={start} />);
    },
    [holder, config, navigator],
  );
  const open = useCallback(
    (doc: FilePdfDoc, page?: number) => openAt(doc, page === undefined ? undefined : { page, query: '' }),
    [openAt],
  );
  const openHit = useCallback((doc: FilePdfDoc, hit: PageHit) => openAt(doc, { page: hit.page, query: hit.query }), [openAt]);
  return { open, openHit };
}

/**
 * Opens what the app was asked to show without a tap, while the list is on top: a folder's only
 * document in place of the list, a linked document (and page), the document open before an update reload.
 */
export function useAskedDocument(
  config: PdfReaderConfig,
  holder: PdfStateHolder,
  state: PdfState,
  open: (doc: FilePdfDoc, page?: number) => void,
) {
  const { navigator, pageLinks, resume } = useRuntime();
  const { isTop } = usePage();
  const showNotice = useNotices();

  useEffect(() => {
    if (state.kind !== 'PdfSingleDocument' || !isTop) return;
    const doc = state.document;
    holder.willOpen(doc);
    // A link to this reader (its only document, at a page) opens there.
    const link = pageLinks.take(config.route);
    const start = link?.page !== undefined && linkNames(link, config.route, doc) ? { page: link.page, query: '' } : undefined;
    navigator.replace(config.route, () => <PdfViewerScreen config={config} doc={doc} start={start} />);
  }, [state, isTop, navigator, config, holder, pageLinks]);

  // The document (and page) the app was asked to show, once the list holds it.
  const listed = listKinds.has(state.kind);
  useEffect(() => {
    if (!listed || !isTop) return;
    const link = pageLinks.take(config.route);
    if (!link || link.item === undefined) return;
    const doc = linkedDocument(link, documentsOf(holder.state));
    if (doc) open(doc, link.page);
    else showNotice({ message: pageLinkTexts.notListed(link.item), tone: 'error' });
  }, [listed, isTop, pageLinks, config.route, holder, open, showNotice]);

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
}
