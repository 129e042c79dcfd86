import type { Unsubscribe } from '@platform';
import type { PdfViewerController } from '../PdfViewerController';
import type { PdfViewerStateHolder } from '../PdfViewerStateHolder';
import type { ReaderViewPort } from './ReaderToolsHolder';

/**
 * Subscribes to the holder's current view controller, and again to its successor when an
 * unlocked document gets a new one.
 */
export function onEachViewer(holder: PdfViewerStateHolder, subscribe: (viewer: PdfViewerController) => Unsubscribe): Unsubscribe {
  let current = holder.viewer;
  let stop = subscribe(current);
  const stopWatching = holder.subscribe(() => {
    if (holder.viewer === current) return;
    stop();
    current = holder.viewer;
    stop = subscribe(current);
  });
  return () => {
    stopWatching();
    stop();
  };
}

/** The reader's tools' handle on whichever view the holder has now. */
export function readerPortOf(holder: PdfViewerStateHolder): ReaderViewPort {
  return {
    find: (query, direction) => holder.viewer.find(query, direction),
    onFindResult: (listener) => onEachViewer(holder, (viewer) => viewer.onFindResult(listener)),
    outline: () => holder.viewer.outline(),
    goToOutlineItem: (id) => holder.viewer.goToOutlineItem(id),
  };
}
