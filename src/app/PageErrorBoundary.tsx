import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { SxProps, Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import { Component, type ReactNode } from 'react';
import { forgetFailedLoads } from '@common';

export const pageFailureTexts = {
  title: 'This screen could not be shown',
  message: 'Check the connection and try again.',
  retry: 'Try again',
  back: 'Back',
} as const;

// Drawn on the base button the first screen already carries: this view must not cost the first screen the full button.
const textButton: SxProps<Theme> = (theme) => ({
  ...theme.typography.button,
  minWidth: 64,
  minHeight: 36,
  px: 1,
  borderRadius: 1,
  color: 'primary.main',
  '&:hover': { bgcolor: 'action.hover' },
  '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
});
const containedButton: SxProps<Theme> = (theme) => ({
  ...theme.typography.button,
  minWidth: 64,
  minHeight: 36,
  px: 2,
  borderRadius: 1,
  color: 'primary.contrastText',
  bgcolor: 'primary.main',
  boxShadow: 2,
  '&:hover': { bgcolor: 'primary.dark' },
  '&.Mui-focusVisible': { outline: `2px solid ${theme.palette.primary.main}`, outlineOffset: 2 },
});

interface Props {
  readonly children: () => ReactNode;
  readonly onError: (error: unknown) => void;
  readonly onBack: (() => void) | undefined;
}

/**
 * Keeps one failing page (for instance its code could not be fetched offline) from emptying the
 * whole app: the page shows what happened and can be built again.
 */
export class PageErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    forgetFailedLoads();
    this.props.onError(error);
  }

  override render() {
    if (!this.state.failed)
      return (
        <Box key={this.state.attempt} sx={{ height: '100%' }}>
          {this.props.children()}
        </Box>
      );
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 2,
          p: 3,
          textAlign: 'center',
          // Opaque: the screen below must not show through.
          bgcolor: 'background.default',
        }}
      >
        <Typography variant="h6" component="h1">
          {pageFailureTexts.title}
        </Typography>
        <Typography variant="body2">{pageFailureTexts.message}</Typography>
        <Box sx={{ display: 'flex', gap: 2 }}>
          {this.props.onBack && (
            <ButtonBase sx={textButton} onClick={this.props.onBack}>
              {pageFailureTexts.back}
            </ButtonBase>
          )}
          <ButtonBase sx={containedButton} onClick={() => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }))}>
            {pageFailureTexts.retry}
          </ButtonBase>
        </Box>
      </Box>
    );
  }
}
