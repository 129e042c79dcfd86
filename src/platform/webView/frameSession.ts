import { silentLog, type Log } from '@core';
import type { AssetStore } from '../types';
import { hasScheme, isPackedPath, packedRoots, splitAddress } from '../assets/assetPaths';
import type { WebViewController, WebViewOptions } from './definitions';
import type { WebViewSettings } from './webViewSettings';
import { ViewHistory } from './webViewHistory';
import { frameChannel, readFrameMessage, type FramePageSettings, type FromFrame, type ToFrame } from './frameMessages';

/** How far a pull must travel, after damping, before letting go refreshes. */
export const pullThreshold = 64;
const pullMax = 96;

/** A document whose guard has not said hello this long after its load is not one of ours. */
export const helloWaitMs = 1500;

const unknownScheme = 'net::ERR_UNKNOWN_URL_SCHEME';
const fileNotFound = 'net::ERR_FILE_NOT_FOUND';
const blockedDocument = 'net::ERR_BLOCKED_BY_RESPONSE';
const frameLoadFailed = 'net::ERR_FAILED';

/** A fragment move within the document shown: the browser scrolls, nothing loads. */
function sameDocument(shown: string, next: string): boolean {
  return next.includes('#') && shown.split('#')[0] === next.split('#')[0];
}

/**
 * Where a host with clean addresses puts a packed page instead (its `.html` address redirects):
 * without the extension, and an index page at its folder. `folder` marks the folder without its
 * slash, where the page's relative addresses would resolve one folder too high.
 */
export function cleanForms(url: string): { readonly url: string; readonly folder: boolean }[] {
  const bare = url.replace(/[?#].*$/s, '');
  const match = /^(.*?)(\/index)?\.html?$/i.exec(bare);
  if (!match) return [];
  const [, stem, index] = match;
  const forms = [{ url: stem + (index ?? ''), folder: false }];
  if (index) forms.push({ url: stem + '/', folder: false }, { url: stem, folder: true });
  return forms;
}

export function pageSettings(settings: WebViewSettings): FramePageSettings {
  const { common, android } = settings;
  return {
    textZoom: android.textZoom,
    supportZoom: common.supportZoom,
    disableVerticalScroll: common.disableVerticalScroll,
    disableHorizontalScroll: common.disableHorizontalScroll,
    hideScrollBars: !common.verticalScrollBarEnabled && !common.horizontalScrollBarEnabled,
    disableContextMenu: common.disableContextMenu,
    interceptNavigation: common.useShouldOverrideUrlLoading,
  };
}

/**
 * Drives one iframe as a web view over the packed assets. The frame is sandboxed without the
 * app's origin: the page cannot reach the app's window, storage or bridge. A guard script in
 * every packed page reports what the page is about to open; the session hands that to
 * `decideNavigation` and loads allowed addresses itself with `location.replace`, so the frame
 * never adds entries to the browser's history and this session's history is the only one. A
 * document that this session did not open and that loads without the guard's hello got in on
 * its own: the frame returns to the current entry.
 */
export class FrameSession implements WebViewController {
  private readonly history = new ViewHistory();
  /** The address of what the frame shows, as far as this session knows. */
  private shownUrl: string | undefined;
  /** Set while a load this session started has not finished. */
  private pending: string | undefined;
  /** The hello of the document that loads next, when it came before the frame's load event. */
  private hello: string | undefined;
  /**
   * The page asked again at its folder's own address (a host with clean addresses): until that
   * document says hello, load events belong to the one it replaces, or come ahead of the hello.
   */
  private replacingTo: string | undefined;
  private helloTimer: number | undefined;
  /** What the frame's last document is taken for until its hello comes. */
  private waiting: 'opened' | 'foreign' | undefined;
  /** The view's screen is under another: the page is inert and what it says is ignored. */
  private covered = false;
  /** The origin the packed files are served from, which is the app's own. */
  private readonly ownOrigin: string;
  /** The packed file's own address, when the host shows it at a clean one. */
  private documentBase: string | undefined;
  private sequence = 0;
  private disposed = false;
  private pull = 0;

  constructor(
    private readonly frame: HTMLIFrameElement,
    private readonly assets: AssetStore,
    private readonly props: () => WebViewOptions,
    private readonly host: Window = window,
    private readonly report: Log = silentLog,
  ) {
    this.ownOrigin = new URL(assets.urlOf(packedRoots[0])).origin;
    frame.addEventListener('load', this.onFrameLoad);
    host.addEventListener('message', this.onMessage);
  }

  /** While covered, the page takes no input and its messages (links, history, pulls) count for nothing. */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.frame.inert = covered;
  }

  dispose(): void {
    this.disposed = true;
    this.frame.removeEventListener('load', this.onFrameLoad);
    this.host.removeEventListener('message', this.onMessage);
    this.stopWaiting();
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
    const shown = this.shownUrl;
    // A wait for the document before this one ends here: the next hello is this load's, and a stale
    // wait would take it and leave this load's own event looking like a document nobody asked for.
    this.stopWaiting();
    this.replacingTo = undefined;
    this.pending = address;
    this.hello = undefined;
    if (reload && shown === url) {
      // A cross-origin frame cannot be reloaded from outside: its guard does it.
      this.post({ channel: frameChannel, kind: 'reload' });
      return;
    }
    this.shownUrl = url;
    win.location.replace(url);
    if (!reload && shown !== undefined && sameDocument(shown, url)) this.finished(address);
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

  private addressOf(url: string): string {
    const path = this.assets.pathOf(url);
    return path === undefined ? url : path + splitAddress(url).suffix;
  }

  private post(message: ToFrame): void {
    // The page's origin is opaque: it cannot be named, only reached through its window.
    this.frame.contentWindow?.postMessage(message, '*');
  }

  private readonly onFrameLoad = (): void => {
    if (this.disposed) return;
    if (this.hasAppOrigin()) return this.escaped('a document of the app’s origin loaded');
    if (this.replacingTo !== undefined) return;
    const waited = this.waiting;
    this.stopWaiting();
    const hello = this.hello;
    this.hello = undefined;
    if (hello !== undefined) {
      this.loaded(hello);
      return;
    }
    // The first, empty document of a new frame.
    if (this.shownUrl === undefined && this.pending === undefined) return;
    const pending = this.pending;
    if (pending !== undefined && waited !== 'opened') {
      // A packed file this session opened, without the guard (a picture, a plain text): it stays,
      // sandboxed like every page. Its hello may still come. A page that runs scripts always says
      // hello: without one, what loaded is the browser's own error page (offline, the host gone).
      const sequence = this.sequence;
      this.wait('opened', () => {
        if (this.pending !== pending) return;
        if (this.expectsHello(pending)) this.fail(sequence, pending, frameLoadFailed);
        else this.finished(pending);
      });
      return;
    }
    this.wait('foreign', () => this.foreignDocument());
  };

  private expectsHello(address: string): boolean {
    return this.props().settings.common.javaScriptEnabled && /\.html?$/i.test(splitAddress(address).path);
  }

  private wait(kind: 'opened' | 'foreign', then: () => void): void {
    this.waiting = kind;
    this.helloTimer = this.host.setTimeout(() => {
      this.helloTimer = undefined;
      this.waiting = undefined;
      then();
    }, helloWaitMs);
  }

  private stopWaiting(): void {
    if (this.helloTimer !== undefined) this.host.clearTimeout(this.helloTimer);
    this.helloTimer = undefined;
    this.waiting = undefined;
  }

  /** A document nobody asked for, without the guard: whatever it is, it does not stay. */
  private foreignDocument(): void {
    this.shownUrl = undefined;
    const current = this.history.current;
    if (current !== undefined) void this.show(current, false);
  }

  /** A packed page has loaded and said hello. */
  private loaded(href: string): void {
    this.shownUrl = href;
    const pending = this.pending;
    const clean = this.cleanFormOfPending(href);
    this.documentBase = clean && pending !== undefined ? this.assets.urlOf(splitAddress(pending).path) : undefined;
    const address = clean && pending !== undefined ? pending : this.addressOf(href);
    // A load nobody asked for (the page moved on by itself) still becomes history.
    if (this.pending === undefined && address !== this.history.current) this.history.push(address);
    this.finished(address);
  }

  /**
   * True when the frame's document can be reached from here: it runs with the app's origin and so
   * with its storage, whatever sandbox it was meant to have. The frame's first, empty document is
   * the only one that may.
   */
  private hasAppOrigin(): boolean {
    try {
      const document = this.frame.contentDocument;
      return document !== null && document.location.href !== 'about:blank';
    } catch {
      return false;
    }
  }

  /** The frame got out of its sandbox: it goes at once, and nothing it says counts any more. */
  private escaped(why: string): void {
    this.report(`Web view: frame removed, ${why} (${this.history.current ?? 'no page'})`);
    const address = this.history.current ?? this.props().initialAssetPath;
    this.dispose();
    this.frame.remove();
    this.props().onLoadError?.(address, blockedDocument);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    // The page's origin is "null": messages are told apart by the window they come from.
    if (this.disposed || event.source === null || event.source !== this.frame.contentWindow) return;
    // The guard can be undone by the page, so a message is only as good as the frame's sandbox.
    if (event.origin !== 'null') return this.escaped(`a message came from origin ${event.origin}`);
    const message = readFrameMessage(event.data);
    if (!message || (this.covered && message.kind !== 'hello')) return;
    this.handle(message);
  };

  /**
   * A hello counts only for a packed file, and while a load of this session is under way only for
   * the file it loads: any other is the page's own script claiming to be somewhere it is not. It
   * is taken for the document whose load event comes (or came) with it, never on its own.
   */
  private acceptsHello(href: string): boolean {
    if (this.cleanFormOfPending(href)) return true;
    const path = this.assets.pathOf(href);
    if (path === undefined || !isPackedPath(path)) return false;
    return this.pending === undefined || splitAddress(this.pending).path === path;
  }

  /** The host put the file this session loads at a clean address of it. */
  private cleanFormOfPending(href: string): { readonly url: string; readonly folder: boolean } | undefined {
    if (this.pending === undefined || hasScheme(this.pending)) return undefined;
    let fileUrl: string;
    try {
      fileUrl = this.assets.urlOf(splitAddress(this.pending).path);
    } catch {
      return undefined;
    }
    const bare = href.replace(/[?#].*$/s, '');
    return cleanForms(fileUrl).find((form) => form.url === bare);
  }

  private handle(message: FromFrame): void {
    switch (message.kind) {
      case 'hello': {
        if (!this.acceptsHello(message.href)) return;
        const clean = this.cleanFormOfPending(message.href);
        if (clean?.folder) {
          // Its relative addresses would miss the page's folder: the same page, at the folder's own address.
          this.shownUrl = clean.url + '/';
          this.replacingTo = this.shownUrl;
          const { pending, sequence } = this;
          this.stopWaiting();
          // A page that runs scripts says hello; one that does not came in its place.
          this.wait('opened', () => {
            if (this.replacingTo === undefined) return;
            this.replacingTo = undefined;
            if (pending !== undefined) this.fail(sequence, pending, frameLoadFailed);
          });
          this.frame.contentWindow?.location.replace(this.shownUrl);
          return;
        }
        this.post({ channel: frameChannel, kind: 'setup', settings: pageSettings(this.props().settings) });
        if (this.replacingTo !== undefined) {
          // Its load event may have come already (and been passed over) or be on its way.
          this.replacingTo = undefined;
          this.stopWaiting();
          this.hello = message.href;
          this.wait('opened', () => {
            const hello = this.hello;
            this.hello = undefined;
            if (hello !== undefined) this.loaded(hello);
          });
          return;
        }
        if (this.helloTimer !== undefined) {
          // The load event came first.
          this.stopWaiting();
          this.loaded(message.href);
        } else {
          this.hello = message.href;
        }
        return;
      }
      case 'navigate':
        if (this.props().settings.common.useShouldOverrideUrlLoading) this.request(message.url, message.written);
        return;
      case 'history':
        if (message.steps === 0) this.reload();
        else this.goBackOrForward(message.steps);
        return;
      case 'pull':
        this.pulled(message.travel, message.released);
        return;
    }
  }

  /**
   * A navigation the page asked for: only an allowed one happens, as a new entry. An address with a
   * scheme of its own is handed over as the page wrote it (URL parsing would lower-case the scheme).
   */
  private request(resolved: string, written?: string): void {
    const trimmed = written?.trim();
    if (/^javascript:/i.test(trimmed ?? resolved)) return;
    if (this.documentBase !== undefined && trimmed !== undefined && !hasScheme(trimmed)) {
      // A page at a clean address resolved its link against that; the file it is resolves it right.
      try {
        resolved = new URL(trimmed, this.documentBase).href;
      } catch {
        return;
      }
    }
    const given = trimmed !== undefined && hasScheme(trimmed) ? trimmed : this.addressOf(resolved);
    const address = this.ownAddress(given);
    if (address === undefined) return;
    if (this.props().decideNavigation({ url: address }) === 'allow') this.open(address);
  }

  /**
   * An address on the app's own origin never leaves this view: opened outside it, it would run
   * unsandboxed with the app's storage. A packed file there opens here by its path; anything else
   * there is refused (undefined). Other addresses pass as they are.
   */
  private ownAddress(address: string): string | undefined {
    if (!hasScheme(address)) return address;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return address;
    }
    // A blob: address names its origin inside.
    if (url.origin !== this.ownOrigin) return address;
    const path = this.assets.pathOf(url.href);
    return path !== undefined && isPackedPath(path) ? path + splitAddress(url.href.slice(url.origin.length)).suffix : undefined;
  }

  private pulled(travel: number, released: boolean): void {
    const enabled = this.props().refreshControl?.enabled === true;
    if (released) {
      const pulled = this.pull;
      this.pull = 0;
      if (pulled > 0) this.props().refreshControl?.onPull(0);
      if (pulled >= pullThreshold && enabled) this.props().refreshControl?.onRefresh();
      return;
    }
    if (!enabled) return;
    const distance = Math.min(pullMax, Math.max(0, travel / 2));
    if (distance !== this.pull) {
      this.pull = distance;
      this.props().refreshControl?.onPull(distance);
    }
  }
}
