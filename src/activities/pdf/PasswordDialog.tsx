import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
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
  const open = () => {
    if (!checking) onOpen(password);
  };
  return (
    <Dialog open onClose={onCancel} aria-labelledby="pdf-password-dialog-title">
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
          onKeyDown={(event) => {
            if (event.key === 'Enter') open();
          }}
          error={incorrect}
          helperText={incorrect ? pdfTexts.passwordIncorrect : ' '}
          slotProps={{ htmlInput: { autoComplete: 'off', autoCapitalize: 'none', spellCheck: false } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel}>{pdfTexts.passwordCancel}</Button>
        <Button onClick={open} disabled={checking}>
          {pdfTexts.passwordOpen}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
