import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { useRef } from 'react';
import type { Notice } from './notices';

const swipeDismissPx = 32;

export interface NoticeBarProps {
  readonly notice: Notice & { readonly id: number };
  readonly open: boolean;
  readonly tone: { readonly background: string; readonly text: string; readonly action: string };
  readonly onClose: () => void;
}

/** The bar itself, loaded with the first notice so the first screen does not carry it. */
export function NoticeBar({ notice, open, tone, onClose: close }: NoticeBarProps) {
  const touchStart = useRef<number | undefined>(undefined);
  return (
    <Snackbar
      key={notice.id}
      open={open}
      autoHideDuration={null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway') close();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      sx={{ position: 'absolute', bottom: 8 }}
    >
      <SnackbarContent
        role="status"
        // Messages may hold a line break (the two-line network message).
        sx={{ bgcolor: tone.background, color: tone.text, width: '100%', touchAction: 'pan-x', whiteSpace: 'pre-line' }}
        message={notice.message}
        onTouchStart={(e) => {
          touchStart.current = e.touches[0]?.clientY;
        }}
        onTouchMove={(e) => {
          const start = touchStart.current;
          const y = e.touches[0]?.clientY;
          if (start !== undefined && y !== undefined && y - start > swipeDismissPx) {
            touchStart.current = undefined;
            close();
          }
        }}
        action={
          notice.action ? (
            <Button
              color="inherit"
              sx={{ fontWeight: 700, color: tone.action }}
              onClick={() => {
                close();
                notice.action?.onPress();
              }}
            >
              {notice.action.label}
            </Button>
          ) : undefined
        }
      />
    </Snackbar>
  );
}
