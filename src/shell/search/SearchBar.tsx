import Box from '@mui/material/Box';
import { useHolderState } from '../../common/useStateHolder';
import { SearchField } from './SearchField';
import { useSearchScope } from './searchScope';

/** Lies over the app bar, its full width and height, while the screen's bar is open. */
export function SearchBar() {
  const state = useHolderState(useSearchScope().bar);
  if (state.kind !== 'SearchBarOpen') return null;
  return (
    <Box
      role="search"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 1,
        boxSizing: 'border-box',
        height: 'calc(56px + env(safe-area-inset-top))',
        pt: 'env(safe-area-inset-top)',
        px: 1,
        display: 'flex',
        alignItems: 'center',
        bgcolor: '#ffffff',
        borderBottom: '0.3px solid',
        borderColor: 'text.primary',
      }}
    >
      <SearchField focus={state.focus} />
    </Box>
  );
}
