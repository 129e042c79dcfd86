import { hiddenCharacters } from '@core';

/** Replacement shown where a name held an invisible or direction character, so the trick stays visible. */
export const hiddenCharacterMark = '\ufffd';

/** A stored name as text to show: characters that draw nothing or reorder the text become a visible mark. */
export function visibleName(name: string): string {
  return name.replace(hiddenCharacters, hiddenCharacterMark);
}

/** A file name in running text: isolated from its surroundings, its hidden characters made visible. */
export function DisplayName({ name }: { readonly name: string }) {
  return <bdi>{visibleName(name)}</bdi>;
}
