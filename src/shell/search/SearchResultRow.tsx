import type { ActivityConfig } from '@config';
import { useRuntime } from '../runtime';
import { maxTitleLength } from './texts';

/** A title of more than 70 characters shows its first 69 and "...". */
export function shortTitle(title: string): string {
  const characters = [...title];
  return characters.length > maxTitleLength ? `${characters.slice(0, maxTitleLength - 1).join('')}...` : title;
}

export interface SearchResultRowProps {
  readonly config: ActivityConfig;
  /** The row's place among the results, for the list that measures it. */
  readonly index?: number;
  readonly measureRef?: (element: HTMLLIElement | null) => void;
}

/** Plain elements with the list's static classes (searchResults.css). */
export function SearchResultRow({ config, index, measureRef }: SearchResultRowProps) {
  const { navigation } = useRuntime();
  return (
    <li ref={measureRef} data-index={index}>
      <button
        type="button"
        className="search-result-button"
        onClick={(event) => {
          // A tap on a row opens the activity; only taps beside the rows put the keyboard away.
          event.stopPropagation();
          void navigation.navigateTo(config);
        }}
      >
        <span className="search-result-title">{shortTitle(config.title)}</span>
        {config.description !== '' && <span className="search-result-description">{config.description}</span>}
      </button>
    </li>
  );
}
