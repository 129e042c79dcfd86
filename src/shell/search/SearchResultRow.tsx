import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import type { ActivityConfig } from '../../config';
import { useRuntime } from '../runtime';
import { maxTitleLength } from './texts';

/** A title of more than 70 characters shows its first 69 and "...". */
export function shortTitle(title: string): string {
  const characters = [...title];
  return characters.length > maxTitleLength ? `${characters.slice(0, maxTitleLength - 1).join('')}...` : title;
}

export function SearchResultRow({ config }: { readonly config: ActivityConfig }) {
  const { navigation } = useRuntime();
  return (
    <ListItem disablePadding>
      <ListItemButton
        onClick={(event) => {
          // A tap on a row opens the activity; only taps beside the rows put the keyboard away.
          event.stopPropagation();
          void navigation.navigateTo(config);
        }}
      >
        <ListItemText primary={shortTitle(config.title)} secondary={config.description} />
      </ListItemButton>
    </ListItem>
  );
}
