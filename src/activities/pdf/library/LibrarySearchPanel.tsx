import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { DisplayName } from '@common/screenParts';
import { useHolderState } from '@common';
import type { PageHit } from './DocumentLibrary';
import type { LibrarySearchHolder } from './LibrarySearchHolder';
import { libraryTexts } from './texts';

export interface LibrarySearchPanelProps {
  readonly search: LibrarySearchHolder;
  /** The file name shown for a document path. */
  readonly nameOf: (path: string) => string;
  readonly onOpen: (hit: PageHit) => void;
}

/** The search over the folder's stored documents, laid over the list. */
export function LibrarySearchPanel({ search, nameOf, onOpen }: LibrarySearchPanelProps) {
  const state = useHolderState(search);
  const { indexing, unreadable, searched, listed } = state.library;
  const result = state.result;
  // While documents are still being read, an answer (or none yet: the reading may hold the text
  // index up) is no verdict on the folder; the panel says how far it has got instead.
  const partial = indexing !== undefined && state.query.trim() !== '' && result?.kind !== 'tooShort';
  return (
    <Box
      data-testid="library-search"
      sx={{ position: 'absolute', inset: 0, zIndex: 3, display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}
    >
      <Box
        role="search"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          pl: 0.5,
          pr: 2,
          minHeight: 56,
          bgcolor: 'background.paper',
          boxShadow: '0 1px 3px rgba(0,0,0,0.2)',
        }}
      >
        <IconButton aria-label={libraryTexts.close} onClick={() => search.closeSearch()}>
          <ArrowBack />
        </IconButton>
        <InputBase
          autoFocus
          value={state.query}
          placeholder={libraryTexts.fieldLabel}
          onChange={(event) => search.setQuery(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === 'Escape') search.closeSearch();
          }}
          inputProps={{ 'aria-label': libraryTexts.fieldLabel, enterKeyHint: 'search' }}
          sx={{ flex: 1, minWidth: 0 }}
        />
      </Box>
      {indexing && (
        <Box role="status" sx={{ px: 2, pt: 1 }}>
          <Typography variant="body2" sx={{ color: 'text.secondary', mb: 0.5 }}>
            {libraryTexts.indexing(indexing.done, indexing.total)}
          </Typography>
          <LinearProgress
            variant="determinate"
            value={indexing.total === 0 ? 0 : (100 * indexing.done) / indexing.total}
            aria-label={libraryTexts.indexing(indexing.done, indexing.total)}
          />
        </Box>
      )}
      {unreadable > 0 && (
        <Typography variant="body2" sx={{ px: 2, pt: 1, color: 'text.secondary' }}>
          {libraryTexts.unreadable(unreadable)}
        </Typography>
      )}
      {result?.kind === 'tooShort' && state.query.trim() !== '' && (
        <Typography sx={{ px: 2, pt: 2, color: 'text.secondary' }}>{libraryTexts.tooShort}</Typography>
      )}
      {partial && (
        <Typography data-testid="searched-so-far" sx={{ px: 2, pt: 2, color: 'text.secondary' }}>
          {libraryTexts.searchedSoFar(searched, listed)}
        </Typography>
      )}
      {!partial && result?.kind === 'results' && result.hits.length === 0 && (
        <Typography sx={{ px: 2, pt: 2 }}>{libraryTexts.noResults}</Typography>
      )}
      {result?.kind === 'results' && result.hits.length > 0 && (
        <List aria-label={libraryTexts.results} sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          {result.hits.map((hit) => (
            <ListItem key={`${hit.path}#${hit.page}`} disablePadding>
              <ListItemButton onClick={() => onOpen(hit)} sx={{ alignItems: 'flex-start' }}>
                <ListItemText
                  primary={<DisplayName name={nameOf(hit.path)} />}
                  secondary={
                    <>
                      <Box component="span" sx={{ fontWeight: 500 }}>
                        {libraryTexts.pageLabel(hit.page)}
                      </Box>
                      {' · '}
                      {hit.snippet.before}
                      <Box component="mark" sx={{ bgcolor: '#ffe082', color: 'inherit', px: '1px' }}>
                        {hit.snippet.hit}
                      </Box>
                      {hit.snippet.after}
                    </>
                  }
                  slotProps={{ primary: { noWrap: true }, secondary: { sx: { overflowWrap: 'anywhere' } } }}
                />
              </ListItemButton>
            </ListItem>
          ))}
        </List>
      )}
    </Box>
  );
}
