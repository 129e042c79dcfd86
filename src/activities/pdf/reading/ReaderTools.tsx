import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import GlobalStyles from '@mui/material/GlobalStyles';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import { useState, type KeyboardEvent } from 'react';
import { useHolderState, useReturnFocus } from '@common';
import type { PdfOutlineItem } from '@platform';
import { findCountText, type ReaderToolsHolder } from './ReaderToolsHolder';
import { readingTexts } from './texts';

/** The find bar over the top of the pages: query, count, previous and next, close. */
export function FindBar({ tools }: { readonly tools: ReaderToolsHolder }) {
  const state = useHolderState(tools);
  const [query, setQuery] = useState(state.find.query);
  const count = findCountText(state.find);
  const bar = useReturnFocus<HTMLDivElement>();
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      if (event.shiftKey) tools.findPrevious();
      else tools.findNext();
    } else if (event.key === 'Escape') {
      event.preventDefault();
      tools.closePanel();
    }
  };
  return (
    <>
      {/* The engine brings a hit to the top of the view: below this bar, not under it. */}
      <GlobalStyles
        styles={{ '.pdfViewer .textLayer .highlight.selected': { scrollMarginTop: '88px', scrollMarginBottom: '64px' } }}
      />
      <Box
        ref={bar}
        role="search"
        sx={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          zIndex: 3,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
          pl: 2,
          pr: 0.5,
          minHeight: 56,
          bgcolor: 'background.paper',
          boxShadow: '0 1px 3px rgba(0,0,0,0.25)',
        }}
      >
        <InputBase
          autoFocus
          value={query}
          placeholder={readingTexts.findPlaceholder}
          onChange={(event) => {
            setQuery(event.target.value);
            tools.setQuery(event.target.value);
          }}
          onKeyDown={onKeyDown}
          inputProps={{ 'aria-label': readingTexts.findLabel, enterKeyHint: 'search' }}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <Typography
          data-testid="find-count"
          aria-live="polite"
          variant="body2"
          sx={{ color: state.find.total === 0 ? 'text.secondary' : 'text.primary', whiteSpace: 'nowrap' }}
        >
          {count}
        </Typography>
        <IconButton
          aria-label={readingTexts.previousMatch}
          onClick={() => tools.findPrevious()}
          disabled={state.find.total === 0}
        >
          <KeyboardArrowUp />
        </IconButton>
        <IconButton aria-label={readingTexts.nextMatch} onClick={() => tools.findNext()} disabled={state.find.total === 0}>
          <KeyboardArrowDown />
        </IconButton>
        <IconButton aria-label={readingTexts.closeFind} onClick={() => tools.closePanel()}>
          <Close />
        </IconButton>
      </Box>
    </>
  );
}

const outlineTitleId = 'pdf-outline-title';
// Heard, not seen.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The heading the reader is in: the last one, in reading order, that starts at or before `page`. */
export function currentHeading(rows: readonly { readonly item: PdfOutlineItem }[], page: number): string | undefined {
  let current: string | undefined;
  for (const { item } of rows) if (item.page !== undefined && item.page <= page) current = item.id;
  return current;
}

/** The document's headings as a sheet from the bottom, nested by indent, each with its page; a tap goes there. */
export function OutlineSheet({ tools, page }: { readonly tools: ReaderToolsHolder; readonly page: number }) {
  const state = useHolderState(tools);
  const rows: { item: PdfOutlineItem; depth: number }[] = [];
  const walk = (items: readonly PdfOutlineItem[], depth: number) => {
    for (const item of items) {
      rows.push({ item, depth });
      walk(item.items, depth + 1);
    }
  };
  walk(state.outline, 0);
  const current = currentHeading(rows, page);
  return (
    <Drawer
      anchor="bottom"
      open={state.panel === 'outline'}
      onClose={() => tools.closePanel()}
      slotProps={{
        paper: {
          'aria-labelledby': outlineTitleId,
          sx: { maxHeight: '70%', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
        },
      }}
    >
      <Typography id={outlineTitleId} variant="subtitle1" component="h2" sx={{ px: 2, pt: 2, pb: 1, fontWeight: 500 }}>
        {readingTexts.contents}
      </Typography>
      <List aria-label={readingTexts.contents} dense sx={{ overflowY: 'auto', pb: 2 }}>
        {rows.map(({ item, depth }) => {
          const here = item.id === current;
          return (
            <ListItem key={item.id} disablePadding>
              <ListItemButton
                selected={here}
                aria-current={here ? 'location' : undefined}
                // The sheet opens where the reader is.
                ref={here ? (element) => element?.scrollIntoView?.({ block: 'nearest' }) : undefined}
                onClick={() => void tools.goToOutlineItem(item.id)}
                sx={{ pl: 2 + depth * 2, minHeight: 44, gap: 2 }}
              >
                <ListItemText
                  primary={item.title}
                  slotProps={{ primary: { sx: { fontWeight: depth === 0 || here ? 500 : 400, overflowWrap: 'anywhere' } } }}
                />
                {item.page !== undefined && (
                  <Typography
                    variant="body2"
                    component="span"
                    sx={{ color: 'text.secondary', fontVariantNumeric: 'tabular-nums', flexShrink: 0 }}
                  >
                    {/* Read out as "page 12"; the number alone is what the eye needs. */}
                    <Box component="span" sx={visuallyHidden}>
                      {readingTexts.outlinePagePrefix}
                    </Box>
                    {item.page}
                  </Typography>
                )}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Drawer>
  );
}

export function PanelHeader({ title, onClose }: { readonly title: string; readonly onClose: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', minHeight: 56, pl: 2, pr: 0.5, bgcolor: 'background.paper' }}>
      <Typography variant="h6" component="h2" sx={{ flex: 1 }}>
        {title}
      </Typography>
      <IconButton aria-label={readingTexts.closePages} onClick={onClose}>
        <Close />
      </IconButton>
    </Box>
  );
}
