import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

export const tryAgainText = 'Try again';

export interface MessagePanelProps {
  readonly title: string;
  readonly message: string;
  readonly onRetry: () => void;
}

/** An in-page panel (not a modal) with a title, a message and "Try again". */
export function MessagePanel({ title, message, onRetry }: MessagePanelProps) {
  return (
    <Box sx={{ p: 3, display: 'flex', justifyContent: 'center', alignItems: 'center', flex: 1 }}>
      <Alert
        role="alert"
        severity="info"
        icon={false}
        variant="outlined"
        sx={{ bgcolor: 'background.paper', boxShadow: 3, maxWidth: 400, width: '100%', whiteSpace: 'pre-line' }}
        action={null}
      >
        <AlertTitle sx={{ fontWeight: 500, fontSize: '1.25rem' }}>{title}</AlertTitle>
        {message}
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 2 }}>
          <Button onClick={onRetry} sx={{ minHeight: 48 }}>
            {tryAgainText}
          </Button>
        </Box>
      </Alert>
    </Box>
  );
}
