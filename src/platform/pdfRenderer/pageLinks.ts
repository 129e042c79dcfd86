/** What the engine tells of one link annotation of a page. */
export interface PageLink {
  readonly rect: readonly number[];
  readonly url?: string;
  readonly dest?: unknown;
  readonly action?: string;
}

interface AnnotationData {
  readonly annotationType?: number;
  readonly subtype?: string;
}

/** The engine's number for link annotations. */
const linkType = 2;

export const isLink = (annotation: AnnotationData) => annotation.annotationType === linkType || annotation.subtype === 'Link';

/**
 * Up to `most` links a page gets one element each from the engine (focusable, read aloud). A page
 * with more (a generated index, a map of thousands of hot spots) would cost the main thread
 * seconds to minutes for those elements: its links are kept here and a tap is matched to them by
 * position. Returns what the engine draws, and the links kept back.
 */
export function splitLinks<A extends AnnotationData>(annotations: readonly A[], most: number): [A[], PageLink[]] {
  const links = annotations.filter(isLink);
  if (links.length <= most) return [[...annotations], []];
  return [annotations.filter((a) => !isLink(a)), links as unknown as PageLink[]];
}

/** The link under a point in page space; the last drawn wins where links overlap. */
export function linkAt(links: readonly PageLink[], [x, y]: readonly [number, number]): PageLink | undefined {
  for (let i = links.length - 1; i >= 0; i--) {
    const [x1, y1, x2, y2] = links[i].rect;
    if (x >= Math.min(x1, x2) && x <= Math.max(x1, x2) && y >= Math.min(y1, y2) && y <= Math.max(y1, y2)) return links[i];
  }
  return undefined;
}
