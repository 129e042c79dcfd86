import { normaliseAssetPath } from '@platform';
import { builderSchemes, packedPagesPrefix } from './texts';

export interface BuilderLink {
  /** The activity's route: "/" + the link's route segment. */
  readonly route: string;
  /** "/" or "#" and the rest, or empty. */
  readonly subPath: string;
}

export function isBuilderLink(url: string): boolean {
  return builderSchemes.some((scheme) => url.startsWith(scheme));
}

/** Scheme + route segment + optional sub-path; anything from a further "://" on is dropped. */
export function parseBuilderLink(url: string): BuilderLink {
  const afterScheme = url.slice(url.indexOf('://') + 3);
  const end = afterScheme.indexOf('://');
  const body = end < 0 ? afterScheme : afterScheme.slice(0, end);
  // The route ends at a sub-path or at a fragment ("reader#page=3").
  const routeEnd = body.search(/[/#]/);
  return routeEnd < 0
    ? { route: '/' + body, subPath: '' }
    : { route: '/' + body.slice(0, routeEnd), subPath: body.slice(routeEnd) };
}

const maxDecodings = 4;

/**
 * The packed file a sub-path names inside the page folder of `route`, or undefined when it would
 * leave that folder. Escapes are decoded first (repeatedly, so "%252e" cannot hide a dot) and
 * backslashes refused, so nothing that resolves outside the folder gets through.
 */
export function localPagePath(route: string, subPath: string): string | undefined {
  let decoded = subPath;
  for (let round = 0; ; round++) {
    let next: string;
    try {
      next = decodeURIComponent(decoded);
    } catch {
      return undefined;
    }
    if (next === decoded) break;
    if (round === maxDecodings) return undefined;
    decoded = next;
  }
  const folder = packedPagesPrefix + route;
  const path = normaliseAssetPath(folder + decoded);
  return path !== undefined && path.startsWith(folder + '/') ? path : undefined;
}
