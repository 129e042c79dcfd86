import Box from '@mui/material/Box';
import { hairline } from '@common';
import type { FocusHandle } from './SearchBarStateHolder';
import { SearchField } from './SearchField';

export function OpenSearchBar({ focus }: { readonly focus: FocusHandle }) {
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
        ...hairline(0.3),
        borderColor: 'text.primary',
      }}
    >
      <SearchField focus={focus} />
    </Box>
  );
}
