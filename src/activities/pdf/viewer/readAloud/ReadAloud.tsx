import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { useHolderState, useNotices, useOwnedHolder, useStateReaction } from '@common';
import type { AppBarAction } from '@config';
import { materialIcon, useRuntime } from '@shell';
import type { FilePdfDoc } from '../../FilePdfDoc';
import type { PdfViewerStateHolder } from '../../PdfViewerStateHolder';
import { documentVersionOf } from '../../reading/places';
import { ReadAloudHolder, readingRates } from './ReadAloudHolder';
import { readAloudTexts } from './texts';

/** The document read aloud with the device's voices; it stops when the reader leaves (the holder closes). */
export function useReadAloud(doc: FilePdfDoc, holder: PdfViewerStateHolder) {
  const { platform } = useRuntime();
  const readAloud = useOwnedHolder(
    () =>
      new ReadAloudHolder(
        platform.speech,
        {
          // The text read for the search across documents, when it is of this version; else read now.
          pageTexts: () => {
            const { path, version } = documentVersionOf(doc);
            return platform.textIndex.pageTexts({ path, version, file: doc.file });
          },
          currentPage: () => (holder.state.kind === 'PdfViewerPage' ? holder.state.page : 1),
          goToPage: (page) => holder.goToPage(page),
          // The engine's own find marks the sentence on its page (and brings it into view).
          markSentence: (sentence) => holder.viewer.find(sentence ?? '', 'new'),
        },
        platform.log,
      ),
  );
  const action = useMemo<AppBarAction>(
    () => ({
      id: 'readAloud',
      label: readAloudTexts.action,
      icon: materialIcon(0xe050),
      onSelected: () => void readAloud.start(),
    }),
    [readAloud],
  );
  return { readAloud, action };
}

/** The bar of controls while reading aloud, with the sentence being read; inside the screen's frame. */
export function ReadAloudBar({ readAloud }: { readonly readAloud: ReadAloudHolder }) {
  const state = useHolderState(readAloud);
  const showNotice = useNotices();
  useStateReaction(readAloud, (next) => {
    if (next.kind === 'ReadAloudFailed') showNotice({ message: readAloudTexts.failures[next.reason], tone: 'error' });
  });
  if (state.kind === 'ReadAloudOff' || state.kind === 'ReadAloudFailed') return null;
  const reading = state.kind === 'ReadAloudReading' || state.kind === 'ReadAloudPaused' ? state : undefined;
  return (
    <Paper
      role="region"
      aria-label={readAloudTexts.bar}
      elevation={4}
      data-testid="read-aloud"
      sx={{
        position: 'fixed',
        top: 64,
        left: 8,
        right: 8,
        zIndex: 1150,
        p: 1,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Typography variant="caption">
        {reading
          ? reading.kind === 'ReadAloudReading'
            ? readAloudTexts.reading(reading.page)
            : readAloudTexts.paused(reading.page)
          : readAloudTexts.preparing}
      </Typography>
      {reading && (
        <Typography
          variant="body2"
          data-testid="read-aloud-sentence"
          sx={{ bgcolor: 'rgb(255 214 0 / 0.3)', borderRadius: 1, px: 0.5, maxHeight: '4.5em', overflow: 'hidden' }}
        >
          {reading.sentence}
        </Typography>
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {state.kind === 'ReadAloudPaused' ? (
          <Button onClick={() => void readAloud.resume()}>{readAloudTexts.resume}</Button>
        ) : (
          <Button disabled={!reading} onClick={() => readAloud.pause()}>
            {readAloudTexts.pause}
          </Button>
        )}
        <TextField
          select
          size="small"
          label={readAloudTexts.speed}
          value={reading?.rate ?? 1}
          onChange={(event) => void readAloud.setRate(Number(event.target.value))}
          sx={{ minWidth: 96 }}
        >
          {readingRates.map((rate) => (
            <MenuItem key={rate} value={rate}>
              {readAloudTexts.rate(rate)}
            </MenuItem>
          ))}
        </TextField>
        <Button onClick={() => readAloud.stop()}>{readAloudTexts.stop}</Button>
      </Box>
    </Paper>
  );
}
