/*
 * The guard script that every packed HTML page carries as its first script. The page runs in a
 * sandbox of its own origin, so the app cannot reach into it: this script reports what the page
 * is about to open (links, forms, `window.open`, its own `location` changes where the browser
 * announces them) to the app, which decides, and applies the view's document settings. It is
 * inlined into the pages as plain text, so it stands alone: no imports, no outer names.
 */
(() => {
  const channel = 'packed-page-guard';
  const post = (message: Record<string, unknown>) => window.parent.postMessage({ channel, ...message }, '*');
  let intercept = true;

  const resolve = (written: string): string => {
    try {
      return new URL(written, document.baseURI).href;
    } catch {
      return written;
    }
  };
  const navigate = (url: string, written?: string) => post({ kind: 'navigate', url, written });

  // Capture on the window: these run before any listener of the page itself.
  window.addEventListener(
    'click',
    (event) => {
      if (event.button !== 0 || event.ctrlKey || event.metaKey || event.shiftKey || event.altKey) return;
      const target = event.target as Element | null;
      const anchor = target?.closest?.('a[href], area[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      const written = anchor.getAttribute('href') ?? '';
      // Script links are never run.
      if (/^\s*javascript:/i.test(written)) {
        event.preventDefault();
        return;
      }
      if (!intercept) return;
      event.preventDefault();
      navigate(anchor.href, written);
    },
    true,
  );
  window.addEventListener(
    'submit',
    (event) => {
      const form = event.target as HTMLFormElement;
      if (!intercept) return;
      event.preventDefault();
      const url = new URL(form.action || location.href, location.href);
      if (form.method.toLowerCase() !== 'post') {
        const query = new URLSearchParams();
        for (const [name, value] of new FormData(form)) if (typeof value === 'string') query.append(name, value);
        url.search = query.toString();
      }
      navigate(url.href);
    },
    true,
  );
  window.open = (address?: string | URL) => {
    const written = address === undefined ? '' : String(address);
    if (written !== '' && !/^\s*javascript:/i.test(written)) navigate(resolve(written), written);
    return null;
  };
  history.back = () => post({ kind: 'history', steps: -1 });
  history.forward = () => post({ kind: 'history', steps: 1 });
  history.go = (steps?: number) => post({ kind: 'history', steps: steps ?? 0 });

  // Where the browser announces navigations (the page setting `location`), they are decided too.
  type NavigateEventLike = Event & {
    readonly navigationType: string;
    readonly destination: { readonly url: string; readonly sameDocument: boolean };
    readonly hashChange: boolean;
  };
  const navigation = (window as unknown as { navigation?: EventTarget }).navigation;
  navigation?.addEventListener('navigate', (e) => {
    const event = e as NavigateEventLike;
    if (!intercept || !event.cancelable || event.navigationType === 'traverse') return;
    const url = event.destination.url;
    if (url.startsWith('javascript:')) {
      event.preventDefault();
      return;
    }
    // Fragment moves scroll the page; history edits of the page itself (pushState) move nothing.
    if (event.destination.sameDocument) return;
    event.preventDefault();
    if (event.navigationType === 'reload') post({ kind: 'history', steps: 0 });
    else navigate(url);
  });

  const scrolledToTop = () => (document.scrollingElement?.scrollTop ?? 0) <= 0;
  let start: number | undefined;
  window.addEventListener(
    'touchstart',
    (event) => {
      start = event.touches.length === 1 && scrolledToTop() ? event.touches[0].clientY : undefined;
    },
    { passive: true, capture: true },
  );
  window.addEventListener(
    'touchmove',
    (event) => {
      if (start !== undefined) post({ kind: 'pull', travel: Math.max(0, event.touches[0].clientY - start), released: false });
    },
    { passive: true, capture: true },
  );
  const release = () => {
    if (start === undefined) return;
    start = undefined;
    post({ kind: 'pull', travel: 0, released: true });
  };
  window.addEventListener('touchend', release, true);
  window.addEventListener('touchcancel', release, true);

  let contextMenuOff = false;
  window.addEventListener('contextmenu', (event) => {
    if (contextMenuOff) event.preventDefault();
  });

  window.addEventListener('message', (event) => {
    if (event.source !== window.parent) return;
    const data = event.data as { channel?: unknown; kind?: unknown; settings?: Record<string, unknown> } | null;
    if (!data || data.channel !== channel) return;
    if (data.kind === 'reload') {
      location.reload();
      return;
    }
    if (data.kind !== 'setup' || !data.settings) return;
    const s = data.settings;
    intercept = s.interceptNavigation === true;
    contextMenuOff = s.disableContextMenu === true;
    const apply = () => {
      const style = document.documentElement.style;
      // Pulls and flings at the edges stay in the page instead of scrolling or reloading the app.
      style.setProperty('overscroll-behavior', 'contain');
      style.setProperty('-webkit-text-size-adjust', `${Number(s.textZoom)}%`);
      style.setProperty('text-size-adjust', `${Number(s.textZoom)}%`);
      if (s.supportZoom !== true) style.setProperty('touch-action', 'pan-x pan-y');
      if (s.disableVerticalScroll === true) style.setProperty('overflow-y', 'hidden');
      if (s.disableHorizontalScroll === true) style.setProperty('overflow-x', 'hidden');
      if (s.hideScrollBars === true) style.setProperty('scrollbar-width', 'none');
    };
    apply();
  });

  post({ kind: 'hello', href: location.href });
})();

export {};
