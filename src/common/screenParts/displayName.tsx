// Embedding, override and isolate controls and the directional marks: they reorder what follows them.
const bidiControls = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/** Replacement shown where a name held a bidirectional control, so the trick stays visible. */
export const bidiControlMark = '\ufffd';

/** A stored name as text to show: bidirectional controls become a visible mark. */
export function visibleName(name: string): string {
  return name.replace(bidiControls, bidiControlMark);
}

/** A file name in running text: isolated from its surroundings, its controls made visible. */
export function DisplayName({ name }: { readonly name: string }) {
  return <bdi>{visibleName(name)}</bdi>;
}
