import Box from '@mui/material/Box';
import Fade from '@mui/material/Fade';
import type { SxProps, Theme } from '@mui/material/styles';
import { Suspense, type ElementType, type ReactNode } from 'react';
import { lazyComponent } from '../../common';
import { useSearchResultsShown } from './searchScope';
import { searchTexts } from './texts';

const fadeMs = 200;

// Results code loads with the first query.
const SearchResultsView = lazyComponent(() => import('./SearchResultsView').then((m) => m.SearchResultsView));

export interface SearchBodyFadeProps {
  readonly children: ReactNode;
  /** The element the body is drawn in (the screen's `main`, for instance). */
  readonly component?: ElementType;
  readonly sx?: SxProps<Theme>;
}

/** The screen's body, faded out (and out of reach) while the search results stand in for it. */
export function SearchBodyFade({ children, component = 'div', sx }: SearchBodyFadeProps) {
  const hidden = useSearchResultsShown();
  return (
    <Box
      component={component}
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
      {/* A landmark of its own: on the dashboard the pane lies beside the faded-out main. */}
      <Box role="region" aria-label={searchTexts.results} sx={{ position: 'absolute', top, left: 0, right: 0, bottom: 0 }}>
        <Suspense fallback={null}>
          <SearchResultsView />
        </Suspense>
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
