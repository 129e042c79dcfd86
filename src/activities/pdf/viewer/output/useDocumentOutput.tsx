import LinearProgress from '@mui/material/LinearProgress';
import { useMemo } from 'react';
import { useHolderState, useNotices, useOwnedHolder, useStateReaction } from '@common';
import type { AppBarAction } from '@config';
import { materialIcon, useRuntime } from '@shell';
import type { FilePdfDoc } from '../../FilePdfDoc';
import type { PdfViewerStateHolder } from '../../PdfViewerStateHolder';
import { crashLabel, pdfMimeType } from '../../texts';
import { DocumentOutputHolder } from './DocumentOutputHolder';
import { outputTexts } from './texts';

/** "Save a copy" and "Print" for the reader's menu, on the web only (the phones share instead). */
export function useDocumentOutput(doc: FilePdfDoc, holder: PdfViewerStateHolder) {
  const { platform } = useRuntime();
  const output = useOwnedHolder(
    () =>
      new DocumentOutputHolder(
        platform.documentOutput,
        { preparePrint: (onPage) => holder.viewer.preparePrint(onPage) },
        doc,
        pdfMimeType,
        platform.crashReporter,
        crashLabel,
        platform.log,
      ),
  );
  const supported = platform.documentOutput.supported;
  const actions = useMemo(() => {
    if (!supported) return { saveCopy: [], print: [] };
    const saveCopy: AppBarAction = {
      id: 'saveCopy',
      label: outputTexts.saveCopy,
      icon: materialIcon(0xe171),
      onSelected: () => void output.saveCopy(),
    };
    const print: AppBarAction = {
      id: 'print',
      label: outputTexts.print,
      icon: materialIcon(0xe8ad),
      onSelected: () => void output.print(),
    };
    return { saveCopy: [saveCopy], print: [print] };
  }, [output, supported]);
  return { output, ...actions };
}

/** How far the pages are drawn for printing, and what became of a save or a print; inside the frame. */
export function DocumentOutputStatus({ output }: { readonly output: DocumentOutputHolder }) {
  const state = useHolderState(output);
  const showNotice = useNotices();
  useStateReaction(output, (next) => {
    if (next.kind === 'OutputSaved') showNotice({ message: outputTexts.saved });
    else if (next.kind === 'OutputNotSaved') showNotice({ message: outputTexts.notSaved, tone: 'error' });
    else if (next.kind === 'OutputNotPrinted') showNotice({ message: outputTexts.notPrinted, tone: 'error' });
  });
  if (state.kind !== 'OutputPreparing') return null;
  const value = state.total === 0 ? 0 : (state.done / state.total) * 100;
  return (
    <LinearProgress
      variant="determinate"
      value={value}
      aria-label={outputTexts.preparing}
      aria-valuetext={state.total === 0 ? undefined : `${state.done} of ${state.total}`}
      sx={{ position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 }}
    />
  );
}
