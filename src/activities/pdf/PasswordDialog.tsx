import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useRef, useState } from 'react';
import { pdfTexts } from './texts';

export interface PasswordDialogProps {
  /** The last password tried was wrong. */
  readonly incorrect: boolean;
  /** A password is being tried: the buttons wait. */
  readonly checking: boolean;
  readonly onCancel: () => void;
  readonly onOpen: (password: string) => void;
}

/** Asks for a protected document's password. The typed text lives only in this field. */
export function PasswordDialog({ incorrect, checking, onCancel, onOpen }: PasswordDialogProps) {
  const [password, setPassword] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const empty = password === '';
  const open = () => {
    if (!checking && !empty) onOpen(password);
  };
  return (
    <Dialog
      open
      onClose={onCancel}
      aria-labelledby="pdf-password-dialog-title"
      // The screen under it takes focus as it opens; the field gets it once the dialog is in.
      slotProps={{ transition: { onEntered: () => field.current?.focus() } }}
    >
      <DialogTitle id="pdf-password-dialog-title">{pdfTexts.passwordTitle}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          type="password"
          label={pdfTexts.passwordLabel}
          value={password}
          onChange={(event) => setPassword(event.target.value)}
          inputRef={field}
          onKeyDown={(event) => {
            if (event.key !== 'Enter') return;
            // The key must not go on to the control that gets focus when the dialog closes.
            event.preventDefault();
            open();
          }}
          error={incorrect}
          helperText={incorrect ? pdfTexts.passwordIncorrect : ' '}
          slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'none', spellCheck: false } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{pdfTexts.passwordCancel}</Button>
        <Button onClick={open} disabled={checking || empty}>
          {pdfTexts.passwordOpen}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
