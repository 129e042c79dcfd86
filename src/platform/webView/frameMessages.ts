/** Messages between a packed page's guard script and the web view that frames it. */
export const frameChannel = 'packed-page-guard';

/** What the document settings need inside the page. */
export interface FramePageSettings {
  readonly textZoom: number;
  readonly supportZoom: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly hideScrollBars: boolean;
  readonly disableContextMenu: boolean;
  /** When off, the page's own links navigate by themselves and are only seen when they have loaded. */
  readonly interceptNavigation: boolean;
}

/** From the page: the guard runs in this document. */
export interface FrameHello {
  readonly channel: typeof frameChannel;
  readonly kind: 'hello';
  readonly href: string;
}

/** From the page: it wants to open an address (resolved, and as written when there is a text). */
export interface FrameNavigate {
  readonly channel: typeof frameChannel;
  readonly kind: 'navigate';
  readonly url: string;
  readonly written?: string;
}

/** From the page: its history was asked to move (0 reloads). */
export interface FrameHistory {
  readonly channel: typeof frameChannel;
  readonly kind: 'history';
  readonly steps: number;
}

/** From the page: a pull at the page's top, in pixels of finger travel; `released` ends it. */
export interface FramePull {
  readonly channel: typeof frameChannel;
  readonly kind: 'pull';
  readonly travel: number;
  readonly released: boolean;
}

export type FromFrame = FrameHello | FrameNavigate | FrameHistory | FramePull;

/** To the page. */
export type ToFrame =
  | { readonly channel: typeof frameChannel; readonly kind: 'setup'; readonly settings: FramePageSettings }
  | { readonly channel: typeof frameChannel; readonly kind: 'reload' };

const kinds = new Set(['hello', 'navigate', 'history', 'pull']);

/** A message of the guard, checked field by field: the page's own scripts can post anything. */
export function readFrameMessage(data: unknown): FromFrame | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const m = data as Record<string, unknown>;
  if (m.channel !== frameChannel || typeof m.kind !== 'string' || !kinds.has(m.kind)) return undefined;
  switch (m.kind) {
    case 'hello':
      return typeof m.href === 'string' ? { channel: frameChannel, kind: 'hello', href: m.href } : undefined;
    case 'navigate':
      if (typeof m.url !== 'string' || (m.written !== undefined && typeof m.written !== 'string')) return undefined;
      return { channel: frameChannel, kind: 'navigate', url: m.url, written: m.written as string | undefined };
    case 'history':
      return typeof m.steps === 'number' && Number.isInteger(m.steps)
        ? { channel: frameChannel, kind: 'history', steps: m.steps }
        : undefined;
    default:
      return typeof m.travel === 'number' && Number.isFinite(m.travel) && typeof m.released === 'boolean'
        ? { channel: frameChannel, kind: 'pull', travel: m.travel, released: m.released }
        : undefined;
  }
}
