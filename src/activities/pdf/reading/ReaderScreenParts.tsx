import Box from '@mui/material/Box';
import { useCallback, useEffect, useMemo, type ReactNode } from 'react';
import { useHolderState, useOwnedHolder } from '@common';
import type { AppBarAction } from '@config';
import { materialIcon, useBackHandler, usePage, useRuntime, type Runtime } from '@shell';
import type { FilePdfDoc } from '../FilePdfDoc';
import type { PdfViewerStateHolder, PdfViewerStateHolderOptions } from '../PdfViewerStateHolder';
import { SingleTapDetector } from '../taps';
import { PagesView } from './PagesView';
import { documentVersionOf, readingPlacesOf } from './places';
import { readerPortOf } from './readerPort';
import { FindBar, OutlineSheet } from './ReaderTools';
import { ReaderToolsHolder, type ReaderToolsState } from './ReaderToolsHolder';
import { ReadingPlaceKeeper } from './ReadingPlaceKeeper';
import { readingTexts } from './texts';

type CreateViewerHolder = (
  runtime: Runtime,
  doc: FilePdfDoc,
  initialPlace: PdfViewerStateHolderOptions['initialPlace'],
) => PdfViewerStateHolder;

/** Where a viewer opened from a search hit starts: the hit's page, with its word found. */
export interface ReaderStart {
  readonly page: number;
  readonly query: string;
}

/** The viewer's holder with its place keeper and its tools, each owned by the screen. */
export function useReaderTools(runtime: Runtime, doc: FilePdfDoc, create: CreateViewerHolder, start?: ReaderStart) {
  const keeper = useOwnedHolder(() => new ReadingPlaceKeeper(readingPlacesOf(runtime.platform), documentVersionOf(doc)));
  const holder = useOwnedHolder(() => {
    const created: PdfViewerStateHolder = create(runtime, doc, () => {
      const kept = keeper.initialPlace(created.pageCount);
      return start && start.page <= created.pageCount
        ? { page: start.page, zoom: kept?.zoom ?? 1, rotation: kept?.rotation }
        : kept;
    });
    return created;
  });
  const tools = useOwnedHolder(() => new ReaderToolsHolder(readerPortOf(holder), holder, start?.query));
  useEffect(() => keeper.follow(holder), [keeper, holder]);
  const toolsState = useHolderState(tools);
  return { holder, tools, toolsState };
}

/** The app-bar actions of the tools, while the document's pages are shown. */
export function readerActions(tools: ReaderToolsHolder, state: ReaderToolsState, viewing: boolean): readonly AppBarAction[] {
  if (!viewing) return [];
  const find: AppBarAction = {
    id: 'find',
    label: readingTexts.find,
    icon: materialIcon(0xe567),
    onSelected: () => tools.openFind(),
  };
  const contents: AppBarAction = {
    id: 'contents',
    label: readingTexts.contents,
    icon: materialIcon(0xe8de),
    onSelected: () => tools.openOutline(),
  };
  const pages: AppBarAction = {
    id: 'pages',
    label: readingTexts.pages,
    icon: materialIcon(0xe8f0),
    onSelected: () => tools.openPages(),
  };
  return state.outline.length > 0 ? [find, contents, pages] : [find, pages];
}

/** Single taps on the page toggle full-screen reading; links, double taps and drags do not. */
export function TapArea({ tools, children }: { readonly tools: ReaderToolsHolder; readonly children: ReactNode }) {
  const { platform } = useRuntime();
  const taps = useMemo(() => new SingleTapDetector(platform.clock, () => tools.toggleImmersive()), [platform, tools]);
  useEffect(() => () => taps.dispose(), [taps]);
  const onLink = (target: EventTarget) => target instanceof Element && target.closest('a, button, input, textarea') !== null;
  return (
    <Box
      sx={{ position: 'absolute', inset: 0 }}
      onPointerDown={(event) => {
        if (!onLink(event.target)) taps.pointerDown(event.pointerId, event.clientX, event.clientY, event.timeStamp);
      }}
      onPointerMove={(event) => taps.pointerMove(event.pointerId, event.clientX, event.clientY)}
      onPointerUp={(event) => taps.pointerUp(event.pointerId, event.clientX, event.clientY, event.timeStamp)}
      onPointerCancel={(event) => taps.pointerCancel(event.pointerId)}
    >
      {children}
    </Box>
  );
}

export interface ReaderOverlaysProps {
  readonly holder: PdfViewerStateHolder;
  readonly tools: ReaderToolsHolder;
  readonly page: number;
}

/** The find bar, the outline sheet and the pages view, with back and Ctrl+F for them. */
export function ReaderOverlays({ holder, tools, page }: ReaderOverlaysProps) {
  const state = useHolderState(tools);
  const { isTop } = usePage();
  useBackHandler(
    state.panel !== 'none'
      ? () => {
          tools.closePanel();
          return true;
        }
      : undefined,
  );
  useEffect(() => {
    if (!isTop) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if ((event.ctrlKey || event.metaKey) && !event.altKey && event.key.toLowerCase() === 'f') {
        event.preventDefault();
        tools.openFind();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop, tools]);
  const draw = useCallback(
    (pageNumber: number, canvas: HTMLCanvasElement, width: number, signal: AbortSignal) =>
      holder.viewer.drawThumbnail(pageNumber, canvas, width, signal),
    [holder],
  );
  return (
    <>
      {state.panel === 'find' && <FindBar tools={tools} />}
      {state.outline.length > 0 && <OutlineSheet tools={tools} page={page} />}
      {state.panel === 'pages' && (
        <PagesView
          pageCount={holder.pageCount}
          currentPage={page}
          draw={draw}
          onPage={(n) => void tools.goToPage(n)}
          onClose={() => tools.closePanel()}
        />
      )}
    </>
  );
}
