import { useEffect, useMemo, useState } from 'react';
import { useNotices } from '@common';
import { copyPdfReaderConfig, type AppBarAction, type PdfReaderConfig } from '@config';
import { materialIcon } from '@shell';
import type { PdfViewerState, PdfViewerStateHolder } from './PdfViewerStateHolder';
import { pdfTexts } from './texts';
import { readerActions } from './reading/ReaderScreenParts';
import type { ReaderToolsHolder, ReaderToolsState } from './reading/ReaderToolsHolder';

/**
 * The share action, and how many shares the browser saved as downloads. The count goes to
 * `useSavedDownloadsNotice` inside the screen's frame, where notices show.
 */
export function useShareAction(holder: PdfViewerStateHolder) {
  const [savedDownloads, setSavedDownloads] = useState(0);
  const share = useMemo<AppBarAction>(
    () => ({
      id: 'share',
      label: pdfTexts.share,
      icon: materialIcon(0xe593),
      onSelected: () =>
        void holder.share().then((outcome) => outcome === 'downloaded' && setSavedDownloads((count) => count + 1)),
    }),
    [holder],
  );
  return { share, savedDownloads };
}

/** Tells the user each time a share was saved as a download instead. */
export function useSavedDownloadsNotice(savedDownloads: number) {
  const showNotice = useNotices();
  useEffect(() => {
    if (savedDownloads > 0) showNotice({ message: pdfTexts.savedToDownloads });
  }, [savedDownloads, showNotice]);
}

/** The reading features' own menu entries. */
export interface ReadingMenuEntries {
  readonly saveCopy: readonly AppBarAction[];
  readonly print: readonly AppBarAction[];
  readonly highlights: AppBarAction;
  readonly readAloud: AppBarAction;
  readonly copyLink: AppBarAction;
  readonly night: AppBarAction;
  readonly fullScreen: AppBarAction;
}

interface ViewerAppBarInput {
  readonly config: PdfReaderConfig;
  readonly state: PdfViewerState;
  readonly tools: ReaderToolsHolder;
  readonly toolsState: ReaderToolsState;
  readonly share: AppBarAction;
  readonly entries: ReadingMenuEntries;
}

/** The viewer's app bar: Share and the reading tools once there is a document to act on. */
export function useViewerAppBar({ config, state, tools, toolsState, share, entries }: ViewerAppBarInput) {
  const { saveCopy, print, highlights, readAloud, copyLink, night, fullScreen } = entries;
  // Nothing to share from a document that cannot be opened (or is not open yet).
  const shareable = state.kind !== 'PdfViewerFailed' && state.kind !== 'PdfViewerPassword';
  const viewing = state.kind === 'PdfViewerPage';
  return useMemo(() => {
    const [firstTool, ...moreTools] = readerActions(tools, toolsState, viewing);
    // "Save a copy" first in the menu, beside Share; printing needs the pages shown.
    const reading = [
      ...(firstTool ? [firstTool] : []),
      ...saveCopy,
      ...(viewing ? print : []),
      ...moreTools,
      ...(viewing ? [highlights, readAloud, copyLink, night, fullScreen] : []),
    ];
    return copyPdfReaderConfig(config, {
      appBarActions: shareable ? [share, ...config.appBarActions, ...reading] : config.appBarActions,
    });
  }, [config, share, shareable, viewing, tools, toolsState, saveCopy, print, highlights, readAloud, copyLink, night, fullScreen]);
}
