import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditNote from '@mui/icons-material/EditNote';
import { useEffect, useMemo, useState } from 'react';
import { useHolderState, useNotices, useOwnedHolder, useStateReaction } from '@common';
import type { AppBarAction } from '@config';
import { materialIcon, usePage, useRuntime } from '@shell';
import type { FilePdfDoc } from '../../FilePdfDoc';
import type { PdfViewerStateHolder } from '../../PdfViewerStateHolder';
import { documentVersionOf } from '../../reading/places';
import { HighlightsHolder } from './HighlightsHolder';
import { highlightsOf } from './shared';
import { highlightTexts } from './texts';

/** The open document's highlights, the menu entry of their list, and the page's selection followed. */
export function useHighlights(doc: FilePdfDoc, holder: PdfViewerStateHolder) {
  const { platform } = useRuntime();
  const { isTop } = usePage();
  const highlights = useOwnedHolder(
    () =>
      new HighlightsHolder(
        highlightsOf(platform),
        documentVersionOf(doc),
        {
          selection: () => holder.viewer.selection(),
          clearSelection: () => holder.viewer.clearSelection(),
          setMarks: (marks) => holder.viewer.setMarks(marks),
        },
        platform.share,
        platform.clock,
        doc.filename,
        platform.log,
      ),
  );
  useEffect(() => {
    if (!isTop) return undefined;
    const onChange = () => highlights.selectionChanged();
    document.addEventListener('selectionchange', onChange);
    return () => document.removeEventListener('selectionchange', onChange);
  }, [isTop, highlights]);
  const action = useMemo<AppBarAction>(
    () => ({
      id: 'highlights',
      label: highlightTexts.action,
      icon: materialIcon(0xe262),
      onSelected: () => highlights.openSheet(),
    }),
    [highlights],
  );
  return { highlights, action };
}

export interface HighlightToolsProps {
  readonly highlights: HighlightsHolder;
  readonly onPage: (page: number) => void;
}

/** The bar over a selection, the note dialog and the list sheet; drawn inside the screen's frame. */
export function HighlightTools({ highlights, onPage }: HighlightToolsProps) {
  const state = useHolderState(highlights);
  const showNotice = useNotices();
  useStateReaction(highlights, (next) => {
    if (next.failures > 0) showNotice({ message: highlightTexts.notKept, tone: 'error' });
  });
  const editingNote =
    state.editing?.kind === 'note' ? (state.items.find((h) => h.id === (state.editing as { id: string }).id)?.note ?? '') : '';
  return (
    <>
      {state.selection && !state.editing && (
        <Paper
          role="toolbar"
          aria-label={highlightTexts.selectionBar}
          elevation={4}
          // Pressing a button must not end the selection it is for.
          onPointerDown={(event) => event.preventDefault()}
          onMouseDown={(event) => event.preventDefault()}
          sx={{
            position: 'fixed',
            top: 72,
            left: '50%',
            transform: 'translateX(-50%)',
            zIndex: 1200,
            display: 'flex',
            gap: 1,
            p: 0.5,
            borderRadius: 6,
          }}
        >
          <Button onClick={() => void highlights.highlight()}>{highlightTexts.highlight}</Button>
          <Button onClick={() => highlights.writeNewNote()}>{highlightTexts.addNote}</Button>
        </Paper>
      )}
      {state.editing && (
        <NoteDialog
          initial={editingNote}
          onCancel={() => highlights.cancelNote()}
          onSave={(note) => void highlights.saveNote(note)}
        />
      )}
      <Drawer
        anchor="bottom"
        open={state.sheetOpen}
        onClose={() => highlights.closeSheet()}
        slotProps={{ paper: { role: 'dialog', 'aria-labelledby': 'highlights-title' } }}
      >
        <Box sx={{ maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
          <Typography id="highlights-title" variant="h6" component="h2" sx={{ px: 2, pt: 2 }}>
            {highlightTexts.sheetTitle}
          </Typography>
          {state.items.length === 0 ? (
            <Typography sx={{ p: 2 }}>{highlightTexts.empty}</Typography>
          ) : (
            <List sx={{ overflow: 'auto' }} data-testid="highlights-list">
              {state.items.map((h) => (
                <ListItem
                  key={h.id}
                  disablePadding
                  secondaryAction={
                    <>
                      <IconButton
                        aria-label={`${highlightTexts.editNote}, ${highlightTexts.page(h.page)}`}
                        onClick={() => highlights.editNote(h.id)}
                      >
                        <EditNote />
                      </IconButton>
                      <IconButton
                        aria-label={`${highlightTexts.remove}, ${highlightTexts.page(h.page)}`}
                        onClick={() => void highlights.remove(h.id)}
                      >
                        <DeleteOutline />
                      </IconButton>
                    </>
                  }
                >
                  <ListItemButton
                    sx={{ pr: 13 }}
                    onClick={() => {
                      highlights.closeSheet();
                      onPage(h.page);
                    }}
                  >
                    <ListItemText
                      primary={`${highlightTexts.page(h.page)}: “${h.text}”`}
                      secondary={h.note === '' ? undefined : h.note}
                      slotProps={{
                        primary: {
                          sx: { display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' },
                        },
                      }}
                    />
                  </ListItemButton>
                </ListItem>
              ))}
            </List>
          )}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, p: 1, justifyContent: 'flex-end' }}>
            <Button disabled={state.items.length === 0} onClick={() => void highlights.export('markdown')}>
              {highlightTexts.shareMarkdown}
            </Button>
            <Button disabled={state.items.length === 0} onClick={() => void highlights.export('text')}>
              {highlightTexts.shareText}
            </Button>
            <Button onClick={() => highlights.closeSheet()}>{highlightTexts.close}</Button>
          </Box>
        </Box>
      </Drawer>
    </>
  );
}

function NoteDialog({
  initial,
  onCancel,
  onSave,
}: {
  readonly initial: string;
  readonly onCancel: () => void;
  readonly onSave: (note: string) => void;
}) {
  const [note, setNote] = useState(initial);
  return (
    <Dialog open onClose={onCancel} aria-labelledby="note-title" fullWidth>
      <DialogTitle id="note-title">{highlightTexts.note}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          multiline
          minRows={2}
          label={highlightTexts.note}
          value={note}
          onChange={(event) => setNote(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{highlightTexts.cancel}</Button>
        <Button onClick={() => onSave(note)}>{highlightTexts.save}</Button>
      </DialogActions>
    </Dialog>
  );
}
