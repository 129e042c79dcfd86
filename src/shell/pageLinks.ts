import type { Unsubscribe } from '@platform';

/**
 * An address of the app that names something inside an activity: the activity's route, the
 * item it shows (a document's file name) and a page, as `/route/item#page=N`.
 */
export interface PageLink {
  readonly route: string;
  /** The item of the activity; absent for the activity itself. */
  readonly item?: string;
  /** 1-based; absent when the address names no page. */
  readonly page?: number;
}

/** The page an address's fragment names: `#page=N`, alone or among other `&`-separated parameters. */
export function pageOfFragment(fragment: string): number | undefined {
  const params = fragment.startsWith('#') ? fragment.slice(1) : fragment;
  for (const param of params.split('&')) {
    const [name, value] = param.split('=');
    if (name?.toLowerCase() !== 'page' || value === undefined || !/^\d{1,9}$/.test(value)) continue;
    const page = Number(value);
    return page >= 1 ? page : undefined;
  }
  return undefined;
}

/**
 * The link an address stands for; undefined when its path is no activity's route nor an item
 * below one. `isRoute` says which routes the app has.
 */
export function parsePageLink(path: string, fragment: string, isRoute: (route: string) => boolean): PageLink | undefined {
  const page = pageOfFragment(fragment);
  const trimmed = path.length > 1 && path.endsWith('/') ? path.slice(0, -1) : path;
  if (isRoute(trimmed)) return page === undefined ? { route: trimmed } : { route: trimmed, page };
  const split = trimmed.indexOf('/', 1);
  if (split < 0) return undefined;
  const route = trimmed.slice(0, split);
  let item: string;
  try {
    item = decodeURIComponent(trimmed.slice(split + 1));
  } catch {
    return undefined;
  }
  if (!isRoute(route) || item === '' || item.includes('/')) return undefined;
  return page === undefined ? { route, item } : { route, item, page };
}

/** The path and fragment of a link, the inverse of `parsePageLink`. */
export function pageLinkPath(link: PageLink): string {
  const item = link.item === undefined ? '' : `/${encodeURIComponent(link.item)}`;
  const page = link.page === undefined ? '' : `#page=${link.page}`;
  return `${link.route}${item}${page}`;
}

/** Answers a link that arrives while the app runs; true when it was this listener's to show. */
export type PageLinkListener = (link: PageLink) => boolean;

/**
 * Links on their way to the screen that shows them: the one the app was opened with waits for
 * its activity to take it; one that arrives while the app runs goes first to the screens that
 * listen (an open document moves to the page).
 */
export class PageLinkInbox {
  private pending: PageLink | undefined;
  private readonly listeners: PageLinkListener[] = [];

  /** `origin` is where the app's addresses start ("https://example.com"). */
  constructor(private readonly origin: string) {}

  /** Keeps `link` for its activity's screen, replacing one not yet taken. */
  offer(link: PageLink): void {
    this.pending = link;
  }

  /** The link waiting for the activity of `route`, once. */
  take(route: string): PageLink | undefined {
    const link = this.pending;
    if (!link || link.route !== route) return undefined;
    this.pending = undefined;
    return link;
  }

  /** Hands `link` to the newest listener first; false when none showed it. */
  deliver(link: PageLink): boolean {
    return [...this.listeners].reverse().some((listener) => listener(link));
  }

  listen(listener: PageLinkListener): Unsubscribe {
    this.listeners.push(listener);
    return () => {
      const index = this.listeners.indexOf(listener);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  }

  /** The whole address of `link`, to copy or share. */
  addressOf(link: PageLink): string {
    return `${this.origin}${pageLinkPath(link)}`;
  }
}
