import Fade from '@mui/material/Fade';
import { Suspense, type CSSProperties, type ReactNode } from 'react';
import { lazyComponent } from '@common';
import { useSearchResultsShown } from './searchScope';
import { searchTexts } from './texts';

const fadeMs = 200;

// Results code loads with the first query.
const SearchResultsView = lazyComponent(() => import('./SearchResultsView').then((m) => m.SearchResultsView));

export interface SearchBodyFadeProps {
  readonly children: ReactNode;
  /** The element the body is drawn in (the screen's `main`, for instance). */
  readonly component?: 'div' | 'main';
  readonly style?: CSSProperties;
}

// Plain styles: the body is drawn with every screen, where a generated class per render costs.
// Shown, the body inherits its visibility: a covered screen's stays hidden with its screen.
const shownStyle = { opacity: 1, transition: `opacity ${fadeMs}ms linear` } as const;
const hiddenStyle = {
  opacity: 0,
  visibility: 'hidden',
  transition: `opacity ${fadeMs}ms linear, visibility 0s linear ${fadeMs}ms`,
} as const;

/** The screen's body, faded out (and out of reach) while the search results stand in for it. */
export function SearchBodyFade({ children, component: Component = 'div', style }: SearchBodyFadeProps) {
  const hidden = useSearchResultsShown();
  return (
    <Component inert={hidden} aria-hidden={hidden || undefined} style={{ ...(hidden ? hiddenStyle : shownStyle), ...style }}>
      {children}
    </Component>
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
      <div role="region" aria-label={searchTexts.results} style={{ position: 'absolute', top, left: 0, right: 0, bottom: 0 }}>
        <Suspense fallback={null}>
          <SearchResultsView />
        </Suspense>
      </div>
    </Fade>
  );
}

const layerStyle = { flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' } as const;
const bodyStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

/** Cross-fades a scaffold's body with the search results. */
export function SearchLayer({ children }: { readonly children: ReactNode }) {
  return (
    <div style={layerStyle}>
      <SearchBodyFade style={bodyStyle}>{children}</SearchBodyFade>
      <SearchResultsPane />
    </div>
  );
}
