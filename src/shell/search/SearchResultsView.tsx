import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { useHolderState } from '../../common';
import { SearchResultRow } from './SearchResultRow';
import { useSearchScope } from './searchScope';
import { searchTexts } from './texts';

function Centred({ children }: { readonly children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: 2, textAlign: 'center' }}>
      {children}
    </Box>
  );
}

/** What the screen shows instead of its body while a query is present or has failed. */
export function SearchResultsView() {
  const { bar, search } = useSearchScope();
  const state = useHolderState(search);

  let content: ReactNode;
  if (state.kind === 'SearchFailed') {
    content = (
      <Centred>
        <Typography variant="subtitle2">{searchTexts.failed}</Typography>
      </Centred>
    );
  } else if (state.results.length === 0) {
    content = (
      <Centred>
        {state.loading ? (
          <CircularProgress thickness={4} aria-label={searchTexts.searching} />
        ) : (
          <Typography variant="subtitle2">{searchTexts.noMatches}</Typography>
        )}
      </Centred>
    );
  } else {
    content = (
      <List
        aria-label={searchTexts.results}
        sx={{
          py: '8px',
          height: '100%',
          boxSizing: 'border-box',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          WebkitOverflowScrolling: 'touch',
        }}
      >
        <Box component="li" sx={{ listStyle: 'none' }}>
          {state.loading ? <LinearProgress sx={{ height: 2 }} aria-label={searchTexts.searching} /> : <Box sx={{ height: 4 }} />}
        </Box>
        {state.results.map((config) => (
          <SearchResultRow key={config.route} config={config} />
        ))}
      </List>
    );
  }

  // The layer under the content takes taps beside the rows and puts the keyboard away.
  return (
    <Box
      data-testid="search-results"
      onClick={() => bar.focus.unfocus()}
      sx={{ position: 'absolute', inset: 0, bgcolor: 'transparent' }}
    >
      {content}
    </Box>
  );
}
