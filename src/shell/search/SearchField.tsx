import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { alpha, useTheme } from '@mui/material/styles';
import { useCallback, useState } from 'react';
import { AppIcon } from '../icons';
import type { FocusHandle } from './SearchBarStateHolder';
import { useSearchScope } from './searchScope';
import { searchTexts } from './texts';

const backIcon = { codePoint: 0xe093, fontFamily: 'MaterialIcons', fontPackage: '', mirrorInRtl: true } as const;
const searchIcon = { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: '', mirrorInRtl: false } as const;

/** The query field: every change of its text is a new query. */
export function SearchField({ focus }: { readonly focus: FocusHandle }) {
  const { app, bar, search } = useSearchScope();
  const theme = useTheme();
  const [text, setText] = useState('');
  const query = (value: string) => void search.search(value, app);
  // A stable ref, so the field is attached once rather than on every keystroke.
  const attach = useCallback((element: HTMLInputElement | null) => focus.attach(element), [focus]);
  const iconSx = { p: '8px', color: 'primary.main' } as const;

  return (
    <InputBase
      fullWidth
      value={text}
      placeholder={searchTexts.hint}
      inputRef={attach}
      onChange={(event) => {
        setText(event.target.value);
        query(event.target.value);
      }}
      onKeyDown={(event) => {
        // The keyboard's search key only puts the keyboard away: the results are already shown.
        if (event.key === 'Enter') focus.unfocus();
        // Escape leaves the search as the back arrow does.
        if (event.key === 'Escape') {
          event.preventDefault();
          setText('');
          query('');
          bar.closeBar();
        }
      }}
      inputProps={{ 'aria-label': searchTexts.hint, enterKeyHint: 'search', autoComplete: 'off', spellCheck: false }}
      startAdornment={
        <IconButton
          aria-label={searchTexts.clear}
          sx={iconSx}
          onClick={() => {
            setText('');
            query('');
            bar.closeBar();
          }}
        >
          <AppIcon icon={backIcon} size={24} style={theme.direction === 'rtl' ? { transform: 'scaleX(-1)' } : undefined} />
        </IconButton>
      }
      endAdornment={
        <IconButton
          aria-label={searchTexts.submit}
          sx={iconSx}
          onClick={() => {
            query(text);
            bar.closeBar();
          }}
        >
          <AppIcon icon={searchIcon} size={24} />
        </IconButton>
      }
      sx={{
        bgcolor: 'background.default',
        borderRadius: '4px',
        color: 'text.primary',
        '& input::placeholder': { color: alpha(theme.palette.text.primary, 0.7), opacity: 1 },
      }}
    />
  );
}
