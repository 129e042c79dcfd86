import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { digitsOnly, filterPageEntry } from './pageEntry';
import { pdfTexts } from './texts';

export interface PageDialogProps {
  readonly pageCount: number;
  readonly onClose: () => void;
  readonly onSelect: (pageNumber: number) => void;
}

/** Asks for a page number in 1..N; the field's filters reject every other edit. */
export function PageDialog({ pageCount, onClose, onSelect }: PageDialogProps) {
  const [text, setText] = useState('');
  const [touched, setTouched] = useState(false);
  // The filters keep the field as it was on an out-of-range edit; say why, not that it is empty.
  const [refused, setRefused] = useState(false);
  const empty = text === '';
  const message = refused ? pdfTexts.pageOutOfRange(pageCount) : touched && empty ? pdfTexts.pageEmpty : ' ';

  const select = () => {
    setTouched(true);
    if (empty) return;
    onClose();
    onSelect(Number(text));
  };

  return (
    <Dialog open onClose={onClose} aria-labelledby="pdf-page-dialog-title">
      <DialogTitle id="pdf-page-dialog-title">{pdfTexts.pageRangeTitle(pageCount)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => {
            setTouched(true);
            const digits = digitsOnly(event.target.value);
            const kept = filterPageEntry(text, event.target.value, pageCount);
            setRefused(digits !== '' && kept !== digits);
            setText(kept);
          }}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // Else the key goes on to the page button that gets focus back, and opens the dialog again.
            event.preventDefault();
            select();
          }}
          error={refused || (touched && empty)}
          helperText={message}
          slotProps={{ htmlInput: { inputMode: 'numeric', pattern: '[0-9]*', 'aria-label': 'page number' } }}
        />
      </DialogContent>
      {/* Cased like every other dialog's buttons; the words themselves stay as the texts give them. */}
      <DialogActions>
        <Button onClick={onClose}>{pdfTexts.cancel}</Button>
        <Button onClick={select}>{pdfTexts.select}</Button>
      </DialogActions>
    </Dialog>
  );
}
