import type { AssetStore, WebViewController, WebViewProps } from '../types';
import type { WebViewSettings } from '../webViewSettings';
import { hasScheme, splitAddress } from '../assetPaths';
import { ViewHistory } from '../webViewHistory';

// The Navigation API is not in TypeScript's DOM library yet; these are the parts used here.
interface NavigateEventLike extends Event {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly hashChange: boolean;
}

interface NavigationLike {
  addEventListener(type: 'navigate', listener: (event: NavigateEventLike) => void): void;
}

type FrameWindow = Window & { navigation?: NavigationLike };

/** How far a pull must travel, after damping, before letting go refreshes. */
export const pullThreshold = 64;
const pullMax = 96;

const unknownScheme = 'net::ERR_UNKNOWN_URL_SCHEME';
const fileNotFound = 'net::ERR_FILE_NOT_FOUND';

function isSelfTarget(target: string): boolean {
  return target === '' || target.toLowerCase() === '_self';
}

/** A fragment move within the document shown: the browser scrolls, nothing loads. */
function sameDocument(shown: string, next: string): boolean {
  return next.includes('#') && shown.split('#')[0] === next.split('#')[0];
}

/**
 * Drives one iframe as a web view over the packed assets. Every navigation the page starts is
 * cancelled in the frame and handed to `decideNavigation`; allowed ones are loaded by the session
 * itself with `location.replace`, so the frame never adds entries to the browser's history and
 * this session's own history is the only one (back walks it, not the browser's).
 */
export class FrameSession implements WebViewController {
  private readonly history = new ViewHistory();
  private readonly hooked = new WeakSet<Document>();
  private ownNavigation = false;
  /** Set while a load this session started has not finished. */
  private pending: string | undefined;
  private sequence = 0;
  private disposed = false;
  private pullStart: number | undefined;
  private pull = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly assets: AssetStore,
    private readonly props: () => WebViewProps,
    private readonly onPull: (distance: number) => void,
  ) {
    frame.addEventListener('load', this.onFrameLoad);
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
  }

  // ---- controller ----

  loadAsset(path: string): void {
    this.open(path);
  }

  reload(): void {
    const current = this.history.current;
    if (current !== undefined) void this.show(current, true);
  }

  canGoBackOrForward(steps: number): boolean {
    return this.history.canGo(steps);
  }

  goBackOrForward(steps: number): void {
    if (this.history.go(steps)) void this.show(this.history.current ?? '', false);
  }

  currentAddress(): string | undefined {
    return this.history.current;
  }

  // ---- loading ----

  private open(address: string): void {
    this.history.push(address);
    void this.show(address, false);
  }

  private async show(address: string, reload: boolean): Promise<void> {
    const sequence = ++this.sequence;
    this.props().onProgress?.(0);
    // Only packed files load here; any other address is one this view cannot open.
    if (hasScheme(address)) return this.fail(sequence, address, unknownScheme);
    const { path, suffix } = splitAddress(address);
    let url: string;
    try {
      await this.assets.load(path);
      url = this.assets.urlOf(path) + suffix;
    } catch {
      return this.fail(sequence, address, fileNotFound);
    }
    const win = this.frame.contentWindow;
    if (sequence !== this.sequence || this.disposed || !win) return;
    const shown = this.readHref(win);
    const before = this.frame.contentDocument;
    this.pending = address;
    this.ownNavigation = true;
    try {
      if (reload && shown === url) win.location.reload();
      else win.location.replace(url);
    } finally {
      this.ownNavigation = false;
    }
    if (!reload && shown !== undefined && sameDocument(shown, url)) this.finished(address);
    else this.watchEarly(sequence, before);
  }

  /** Watches the new document as soon as it exists, so that taps before it has fully loaded are decided too. */
  private watchEarly(sequence: number, before: Document | null): void {
    const look = () => {
      if (sequence !== this.sequence || this.disposed || this.pending === undefined) return;
      const win = this.frame.contentWindow;
      const doc = this.frame.contentDocument;
      if (win && doc && doc !== before && doc.URL !== 'about:blank') this.hook(win);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }

  private fail(sequence: number, address: string, message: string): void {
    if (sequence !== this.sequence || this.disposed) return;
    this.props().onLoadError?.(address, message);
  }

  private finished(address: string): void {
    this.pending = undefined;
    this.props().onProgress?.(100);
    this.props().onPageFinished?.(address);
  }

  private readHref(win: Window): string | undefined {
    try {
      return win.location.href;
    } catch {
      return undefined;
    }
  }

  private addressOf(url: string): string {
    const path = this.assets.pathOf(url);
    return path === undefined ? url : path + splitAddress(url).suffix;
  }

  private readonly onFrameLoad = (): void => {
    const win = this.frame.contentWindow as FrameWindow | null;
    if (!win || this.disposed) return;
    const href = this.readHref(win);
    if (href === undefined) {
      // A document of another origin got in without asking: put the current entry back.
      if (this.history.current !== undefined) void this.show(this.history.current, false);
      return;
    }
    if (href === 'about:blank') return;
    this.hook(win);
    const address = this.addressOf(href);
    // A load nobody asked for (a page that moved on before it was watched) still becomes history.
    if (this.pending === undefined && address !== this.history.current) this.history.push(address);
    this.finished(address);
  };

  /**
   * A navigation the page started: only an allowed one happens, as a new entry. An address with a
   * scheme of its own is handed over as the page wrote it (URL parsing would lower-case the scheme).
   */
  private request(resolved: string, written?: string): void {
    const trimmed = written?.trim();
    const address = trimmed !== undefined && hasScheme(trimmed) ? trimmed : this.addressOf(resolved);
    if (this.props().decideNavigation({ url: address }) === 'allow') this.open(address);
  }

  // ---- the page's side ----

  private hook(win: FrameWindow): void {
    const doc = win.document;
    if (this.hooked.has(doc)) return;
    this.hooked.add(doc);
    const settings = this.props().settings;
    // A document watched early may not have its root element yet.
    if (doc.documentElement) applyToDocument(doc, settings);
    else doc.addEventListener('DOMContentLoaded', () => applyToDocument(doc, settings), { once: true });
    this.watchPull(doc);
    if (!settings.common.useShouldOverrideUrlLoading) return;

    const navigation = win.navigation;
    if (navigation) {
      navigation.addEventListener('navigate', (event) => {
        if (this.ownNavigation || !event.cancelable) return;
        const url = event.destination.url;
        if (event.navigationType === 'traverse' || url.startsWith('javascript:')) return;
        // History edits of the page itself (pushState) move nothing.
        if (event.destination.sameDocument && !event.hashChange) return;
        event.preventDefault();
        if (event.navigationType === 'reload') this.reload();
        else this.request(url);
      });
    }

    // Links are taken here, with the address as written; links aimed at other windows open nothing new.
    doc.addEventListener('click', (event) => {
      if (event.defaultPrevented || event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
      const anchor = (event.target as Element | null)?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      const written = anchor?.getAttribute('href') ?? '';
      if (!anchor || /^\s*javascript:/i.test(written)) return;
      event.preventDefault();
      this.request(anchor.href, written);
    });
    doc.addEventListener('submit', (event) => {
      const form = event.target as HTMLFormElement;
      if (event.defaultPrevented || (navigation && isSelfTarget(form.target))) return;
      event.preventDefault();
      this.request(formAddress(form, win));
    });

    win.open = (address?: string | URL) => {
      const written = address === undefined ? '' : String(address);
      if (written === '') return null;
      let resolved = written;
      try {
        resolved = new URL(written, win.location.href).href;
      } catch {
        // Not an address a browser could open: decided as written.
      }
      this.request(resolved, written);
      return null;
    };
    const history = win.history;
    history.back = () => this.goBackOrForward(-1);
    history.forward = () => this.goBackOrForward(1);
    history.go = (steps?: number) => (steps ? this.goBackOrForward(steps) : this.reload());
  }

  private watchPull(doc: Document): void {
    const scrolledToTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
    const enabled = () => this.props().refreshControl?.enabled === true;
    doc.addEventListener(
      'touchstart',
      (event) => {
        this.pullStart = enabled() && event.touches.length === 1 && scrolledToTop() ? event.touches[0].clientY : undefined;
      },
      { passive: true },
    );
    doc.addEventListener(
      'touchmove',
      (event) => {
        if (this.pullStart === undefined) return;
        const distance = Math.min(pullMax, Math.max(0, (event.touches[0].clientY - this.pullStart) / 2));
        if (distance !== this.pull) {
          this.pull = distance;
          this.onPull(distance);
        }
      },
      { passive: true },
    );
    const release = () => {
      const pulled = this.pull;
      this.pullStart = undefined;
      this.pull = 0;
      if (pulled > 0) this.onPull(0);
      if (pulled >= pullThreshold && enabled()) this.props().refreshControl?.onRefresh();
    };
    doc.addEventListener('touchend', release);
    doc.addEventListener('touchcancel', release);
  }
}

/** The address a form submission would open (its data as a query; packed files take no bodies). */
function formAddress(form: HTMLFormElement, win: Window): string {
  const url = new URL(form.action || win.location.href, win.location.href);
  if (form.method.toLowerCase() !== 'post') {
    const query = new URLSearchParams();
    for (const [name, value] of new FormData(form)) if (typeof value === 'string') query.append(name, value);
    url.search = query.toString();
  }
  return url.href;
}

/** The settings that act on the page's document. */
function applyToDocument(doc: Document, settings: WebViewSettings): void {
  const { common, android } = settings;
  const style = doc.documentElement.style;
  // Pulls and flings at the edges stay in the page instead of scrolling or reloading the app.
  style.setProperty('overscroll-behavior', 'contain');
  style.setProperty('-webkit-text-size-adjust', `${android.textZoom}%`);
  style.setProperty('text-size-adjust', `${android.textZoom}%`);
  if (!common.supportZoom) style.setProperty('touch-action', 'pan-x pan-y');
  if (common.disableVerticalScroll) style.setProperty('overflow-y', 'hidden');
  if (common.disableHorizontalScroll) style.setProperty('overflow-x', 'hidden');
  if (!common.verticalScrollBarEnabled && !common.horizontalScrollBarEnabled) style.setProperty('scrollbar-width', 'none');
  if (common.disableContextMenu) doc.addEventListener('contextmenu', (event) => event.preventDefault());
}
