import { useCallback, useEffect, useMemo } from 'react';
import { useHolderState, useOwnedHolder } from '@common';
import type { AppBarAction, PdfReaderConfig } from '@config';
import { materialIcon, useBackHandler, usePage, useRuntime } from '@shell';
import type { FilePdfDoc } from '../FilePdfDoc';
import { documentsOf, type PdfState, type PdfStateHolder } from '../PdfStateHolder';
import { documentVersionOf } from '../reading/places';
import type { PageHit } from './DocumentLibrary';
import { libraryDocumentOf, libraryFor } from './libraries';
import { LibrarySearchHolder } from './LibrarySearchHolder';
import { LibrarySearchPanel } from './LibrarySearchPanel';
import { libraryTexts } from './texts';

// The list's own first page and scrolling come first; documents are read for the index after.
const indexDelayMs = 1500;

/** The folder's library and the list screen's search over it, with its app-bar action. */
export function useListSearch(config: PdfReaderConfig) {
  const { platform } = useRuntime();
  const library = libraryFor(platform, config.contentFolder);
  const search = useOwnedHolder(() => new LibrarySearchHolder(library));
  const action = useMemo<AppBarAction>(
    () => ({ id: 'searchDocuments', label: libraryTexts.search, icon: materialIcon(0xe567), onSelected: () => search.open() }),
    [search],
  );
  return { library, search, action };
}

export interface ListSearchLayerProps {
  readonly search: LibrarySearchHolder;
  readonly holder: PdfStateHolder;
  readonly state: PdfState;
  readonly onOpen: (doc: FilePdfDoc, hit: PageHit) => void;
}

/**
 * Feeds the listed documents to the folder's index (while the list is on top) and draws the
 * search panel when it is open.
 */
export function ListSearchLayer({ search, holder, state, onOpen }: ListSearchLayerProps) {
  const { platform } = useRuntime();
  const { isTop } = usePage();
  const { open } = useHolderState(search);
  const library = search.libraryOf();
  const documents = documentsOf(state);
  const byPath = useMemo(() => new Map(documents.map((doc) => [documentVersionOf(doc).path, doc])), [documents]);

  useEffect(() => {
    if (documents.length === 0) return undefined;
    // A reader who opened the search wants it now.
    const timer = platform.clock.setTimeout(
      () => {
        void library.sync(documents.map(libraryDocumentOf), holder.listComplete);
      },
      open ? 0 : indexDelayMs,
    );
    return () => platform.clock.clearTimeout(timer);
  }, [documents, holder, library, platform, open]);

  // Reading documents waits while the list is covered or gone, so the screen in front has the device.
  useEffect(() => {
    library.setActive(isTop);
    return () => library.setActive(false);
  }, [library, isTop]);

  useBackHandler(
    open
      ? () => {
          search.closeSearch();
          return true;
        }
      : undefined,
  );

  const nameOf = useCallback((path: string) => byPath.get(path)?.filename ?? path.slice(path.lastIndexOf('/') + 1), [byPath]);
  const openHit = useCallback(
    (hit: PageHit) => {
      const doc = byPath.get(hit.path);
      if (doc) onOpen(doc, hit);
    },
    [byPath, onOpen],
  );
  if (!open) return null;
  return <LibrarySearchPanel search={search} nameOf={nameOf} onOpen={openHit} />;
}
