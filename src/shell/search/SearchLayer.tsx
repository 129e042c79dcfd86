import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { SxProps, Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { SearchResultsView } from './SearchResultsView';
import { useSearchResultsShown } from './searchScope';

const fadeMs = 200;

/** The screen's body, faded out (and out of reach) while the search results stand in for it. */
export function SearchBodyFade({ children, sx }: { readonly children: ReactNode; readonly sx?: SxProps<Theme> }) {
  const hidden = useSearchResultsShown();
  return (
    <Box
      inert={hidden}
      aria-hidden={hidden || undefined}
      sx={[
        {
          opacity: hidden ? 0 : 1,
          visibility: hidden ? 'hidden' : 'visible',
          transition: hidden ? `opacity ${fadeMs}ms linear, visibility 0s linear ${fadeMs}ms` : `opacity ${fadeMs}ms linear`,
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}

/**
 * The results, faded in over the body's place. `top` leaves room above, where a header scrolls
 * with the body (the dashboard); the pane's parent must be positioned.
 */
export function SearchResultsPane({ top = 0 }: { readonly top?: number | string }) {
  const shown = useSearchResultsShown();
  return (
    <Fade in={shown} timeout={fadeMs} easing="linear" unmountOnExit>
      <Box sx={{ position: 'absolute', top, left: 0, right: 0, bottom: 0 }}>
        <SearchResultsView />
      </Box>
    </Fade>
  );
}

/** Cross-fades a scaffold's body with the search results. */
export function SearchLayer({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' }}>
      <SearchBodyFade sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{children}</SearchBodyFade>
      <SearchResultsPane />
    </Box>
  );
}
