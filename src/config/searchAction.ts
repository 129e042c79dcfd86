import type { AppBarAction } from './types';

/**
 * An app-bar action with this id opens the search bar of the screen it sits on. Only the frame
 * owns that bar, so the frame binds the action by its id; the record's own `onSelected` does nothing.
 */
export const searchActionId = 'search';

export const searchActionLabel = 'Search';

export function searchAppBarAction(): AppBarAction {
  return {
    id: searchActionId,
    label: searchActionLabel,
    icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons', fontPackage: '', mirrorInRtl: false },
    onSelected: () => {},
  };
}
