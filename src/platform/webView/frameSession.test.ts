import { describe, expect, it } from 'vitest';
import { settle } from '@core/testing';
import { FakeAssetStore } from '../assets/fake';
import { FakeClock } from '../clock/fake';
import type { NavigationDecision, WebViewOptions } from '../types';
import { frameChannel } from '../webView/frameMessages';
import type { WebViewSettings } from './webViewSettings';
import { cleanForms, FrameSession } from './frameSession';

// How long a loaded document has to say hello, written out so that a change fails here.
const helloWaitMs = 1500;

const base = 'https://assets.test/';
const settings = {
  common: {
    javaScriptEnabled: true,
    useShouldOverrideUrlLoading: true,
    supportZoom: false,
    disableVerticalScroll: false,
    disableHorizontalScroll: false,
    verticalScrollBarEnabled: true,
    horizontalScrollBarEnabled: true,
    disableContextMenu: false,
  },
  android: { textZoom: 100 },
} as WebViewSettings;
const page = (path: string) => `downloaded_assets/p/${path}`;

/** The app window: message listeners and timers on a fake clock. */
class FakeHost {
  private readonly listeners: ((event: { source: unknown; data: unknown; origin: string }) => void)[] = [];
  constructor(private readonly clock: FakeClock) {}
  addEventListener(_type: string, listener: (event: { source: unknown; data: unknown; origin: string }) => void) {
    this.listeners.push(listener);
  }
  removeEventListener() {}
  setTimeout = (callback: () => void, ms: number) => this.clock.setTimeout(callback, ms).id;
  clearTimeout = (id: number) => this.clock.clearTimeout({ id });
  /** A sandboxed page's messages come from the opaque origin "null". */
  emit(source: unknown, data: unknown, origin = 'null') {
    for (const l of this.listeners) l({ source, data, origin });
  }
}

function setup(decide: (url: string) => NavigationDecision = () => 'allow') {
  const clock = new FakeClock();
  const host = new FakeHost(clock);
  const replaced: string[] = [];
  const posted: unknown[] = [];
  const win = { location: { replace: (url: string) => replaced.push(url) }, postMessage: (m: unknown) => posted.push(m) };
  const frame = Object.assign(new EventTarget(), {
    contentWindow: win,
    inert: false,
    // What the app can reach of the frame's document: nothing while it is sandboxed.
    contentDocument: null as { location: { href: string } } | null,
    removed: false,
    remove: () => (frame.removed = true),
  });
  const assets = new FakeAssetStore({
    [page('index.html')]: '<h1>i</h1>',
    [page('about.html')]: '<h1>a</h1>',
    [page('cat.png')]: 'png',
  });
  const seen = { decided: [] as string[], finished: [] as string[], errors: [] as string[], reports: [] as string[] };
  const options: WebViewOptions = {
    initialAssetPath: page('index.html'),
    settings,
    title: 't',
    decideNavigation: ({ url }) => {
      seen.decided.push(url);
      return decide(url);
    },
    onPageFinished: (address) => seen.finished.push(address),
    onLoadError: (address) => seen.errors.push(address),
  };
  const props = { current: options };
  const session = new FrameSession(
    frame as unknown as HTMLIFrameElement,
    assets,
    () => props.current,
    host as unknown as Window,
    (line) => seen.reports.push(line),
  );
  const load = () => frame.dispatchEvent(new Event('load'));
  const fromPage = (fields: Record<string, unknown>) => host.emit(win, { channel: frameChannel, ...fields });
  /** The frame shows a document that says hello. */
  const shows = (path: string) => {
    fromPage({ kind: 'hello', href: base + path });
    load();
  };
  return { clock, host, session, replaced, posted, seen, load, fromPage, shows, win, frame, options, props };
}

describe('FrameSession', () => {
  it.each([
    ['its own load event passed over', true],
    ['no load event of its own', false],
  ])('on a host with clean addresses, asks the page again at its folder once, with %s', async (_case, staleLoad) => {
    const t = setup();
    t.session.loadAsset(page('index.html'));
    await settle();
    t.replaced.length = 0;
    // The host redirected the file to its folder without the slash.
    t.fromPage({ kind: 'hello', href: base + 'downloaded_assets/p' });
    expect(t.replaced).toEqual([base + 'downloaded_assets/p/']);
    if (staleLoad) t.load();
    t.fromPage({ kind: 'hello', href: base + 'downloaded_assets/p/' });
    t.load();
    t.clock.advance(helloWaitMs * 3);
    await settle();
    expect({ replaced: t.replaced, finished: t.seen.finished, errors: t.seen.errors }).toEqual({
      replaced: [base + 'downloaded_assets/p/'],
      finished: [page('index.html')],
      errors: [],
    });
  });

  it('keeps a page that said hello before its load, when the page before it never said hello', async () => {
    const t = setup();
    t.session.loadAsset(page('index.html'));
    await settle();
    t.shows(page('index.html'));
    t.fromPage({ kind: 'navigate', url: base + page('about.html'), written: 'about.html' });
    await settle();
    // The about page loads, and the reader goes on before its hello is in.
    t.load();
    t.fromPage({ kind: 'navigate', url: base + page('index.html'), written: 'index.html' });
    await settle();
    t.replaced.length = 0;
    t.shows(page('index.html'));
    t.clock.advance(helloWaitMs * 2);
    await settle();
    // Nothing loads again: a reload would wipe what the reader typed into the page meanwhile.
    expect({ replaced: t.replaced, errors: t.seen.errors }).toEqual({ replaced: [], errors: [] });
  });

  it('loads by replacing the frame’s address, and finishes a page on its hello with the settings sent to it', async () => {
    const t = setup();
    t.session.loadAsset(page('index.html'));
    await settle();
    expect(t.replaced).toEqual([base + page('index.html')]);
    t.shows(page('index.html'));
    expect(t.seen.finished).toEqual([page('index.html')]);
    expect(t.posted).toEqual([
      { channel: frameChannel, kind: 'setup', settings: expect.objectContaining({ interceptNavigation: true }) },
    ]);
  });

  it.each<[string, Record<string, unknown>, string[], string[]]>([
    [
      'a packed link, by its asset path',
      { url: base + page('about.html'), written: 'about.html' },
      [page('about.html')],
      [base + page('about.html')],
    ],
    ['an address with a scheme, as written', { url: 'vantarov3://x', written: 'vantaroV3://x' }, ['vantaroV3://x'], []],
    ['a script link, never', { url: 'javascript:alert(1)', written: ' javascript:alert(1)' }, [], []],
    [
      'a packed file named by an address of the app’s own origin, here by its path',
      { url: base + page('about.html?x#top'), written: 'HTTPS://ASSETS.TEST/' + page('about.html?x#top') },
      [page('about.html?x#top')],
      [base + page('about.html?x#top')],
    ],
    ['any other address of the app’s own origin, never', { url: base + 'index.html', written: base + 'index.html' }, [], []],
    [
      'a blob address of the app’s own origin, never',
      { url: 'blob:https://assets.test/1', written: 'blob:https://assets.test/1' },
      [],
      [],
    ],
    [
      'a web address elsewhere, as written',
      { url: 'https://example.com/', written: 'https://example.com/' },
      ['https://example.com/'],
      [],
    ],
  ])('decides %s', async (_, message, decided, loads) => {
    const t = setup((url) => (url.startsWith('vantaro') ? 'cancel' : 'allow'));
    t.session.loadAsset(page('index.html'));
    await settle();
    t.shows(page('index.html'));
    t.replaced.length = 0;
    t.fromPage({ kind: 'navigate', ...message });
    await settle();
    expect([t.seen.decided, t.replaced]).toEqual([decided, loads]);
  });

  it('ignores messages of other windows and malformed ones', async () => {
    const t = setup();
    t.session.loadAsset(page('index.html'));
    await settle();
    t.host.emit({}, { channel: frameChannel, kind: 'navigate', url: base + page('about.html') });
    t.fromPage({ kind: 'navigate', url: 42 });
    expect(t.seen.decided).toEqual([]);
  });

  it('keeps a packed file it opened that has no guard, once the hello has had its time', async () => {
    const t = setup();
    t.session.loadAsset(page('cat.png'));
    await settle();
    t.load();
    t.clock.advance(helloWaitMs - 1);
    expect(t.seen.finished).toEqual([]);
    t.clock.advance(1);
    expect(t.seen.finished).toEqual([page('cat.png')]);
    expect(t.replaced).toEqual([base + page('cat.png')]);
  });

  it.each([
    ['scripts on: what loaded is not the page, the view reports a failed load', true, [], [page('about.html')]],
    ['scripts off: the page cannot say hello, and stays', false, [page('about.html')], []],
  ])('a page it opened that never says hello, %s', async (_label, javaScriptEnabled, finished, errors) => {
    const t = setup();
    t.props.current = { ...t.options, settings: { ...settings, common: { ...settings.common, javaScriptEnabled } } };
    t.session.loadAsset(page('about.html'));
    await settle();
    t.load();
    t.clock.advance(helloWaitMs);
    expect([t.seen.finished, t.seen.errors]).toEqual([finished, errors]);
  });

  it('sends a document nobody opened and without the guard back to the current entry', async () => {
    const t = setup();
    t.session.loadAsset(page('index.html'));
    await settle();
    t.shows(page('index.html'));
    t.load(); // The page moved on by itself, somewhere without the guard.
    t.clock.advance(helloWaitMs);
    await settle();
    expect(t.replaced).toEqual([base + page('index.html'), base + page('index.html')]);
    expect(t.session.currentAddress()).toBe(page('index.html'));
  });

  it('takes a guarded page the page opened by itself as a new entry, which back leaves', async () => {
    const t = setup();
    t.session.loadAsset(page('index.html'));
    await settle();
    t.shows(page('index.html'));
    t.shows(page('about.html'));
    expect(t.session.currentAddress()).toBe(page('about.html'));
    t.fromPage({ kind: 'history', steps: -1 });
    await settle();
    expect(t.session.currentAddress()).toBe(page('index.html'));
    expect(t.replaced.at(-1)).toBe(base + page('index.html'));
  });

  it('counts no hello the page sends on its own: not for a foreign address, nor for another file than the one loading', async () => {
    const t = setup();
    t.session.loadAsset(page('index.html'));
    await settle();
    t.shows(page('index.html'));
    // The page claims to be elsewhere, then makes its frame load.
    t.fromPage({ kind: 'hello', href: 'https://evil.example/' });
    t.load();
    t.clock.advance(helloWaitMs);
    await settle();
    expect(t.session.currentAddress()).toBe(page('index.html'));
    t.session.loadAsset(page('about.html'));
    await settle();
    // After the loading page's own hello, its script claims to be another page.
    t.fromPage({ kind: 'hello', href: base + page('about.html') });
    t.fromPage({ kind: 'hello', href: base + page('index.html') });
    t.load();
    expect(t.seen.finished).toEqual([page('index.html'), page('about.html')]);
    t.fromPage({ kind: 'history', steps: -1 });
    await settle();
    expect(t.session.currentAddress()).toBe(page('index.html'));
    expect(t.seen.errors).toEqual([]);
  });

  it('while covered, makes the frame inert and follows none of the page’s links, history moves or pulls', async () => {
    const t = setup();
    const pulls: number[] = [];
    const options = {
      ...t.options,
      refreshControl: { enabled: true, onPull: (d: number) => pulls.push(d), onRefresh: () => {} },
    };
    t.props.current = options;
    t.session.loadAsset(page('index.html'));
    await settle();
    t.shows(page('index.html'));
    t.session.setCovered(true);
    expect(t.frame.inert).toBe(true);
    t.fromPage({ kind: 'navigate', url: 'vantarov3://elsewhere', written: 'vantarov3://elsewhere' });
    t.fromPage({ kind: 'history', steps: 0 });
    t.fromPage({ kind: 'pull', travel: 200, released: false });
    await settle();
    expect([t.seen.decided, t.replaced.length, t.posted.filter((m) => (m as { kind: string }).kind === 'reload'), pulls]).toEqual(
      [[], 1, [], []],
    );
    t.session.setCovered(false);
    expect(t.frame.inert).toBe(false);
    t.fromPage({ kind: 'navigate', url: 'vantarov3://elsewhere', written: 'vantarov3://elsewhere' });
    expect(t.seen.decided).toEqual(['vantarov3://elsewhere']);
  });

  describe('a frame whose document has the app’s origin', () => {
    it.each<[string, (t: ReturnType<typeof setup>) => void]>([
      [
        'a document of the app’s origin loads in it',
        (t) => {
          t.frame.contentDocument = { location: { href: base + page('about.html') } };
          t.load();
        },
      ],
      [
        'a message comes from it with the app’s origin',
        (t) =>
          t.host.emit(t.win, { channel: frameChannel, kind: 'hello', href: base + page('about.html') }, 'https://assets.test'),
      ],
    ])('is removed at once and reported when %s, and nothing it says counts', async (_label, escape) => {
      const t = setup();
      t.session.loadAsset(page('index.html'));
      await settle();
      t.shows(page('index.html'));
      escape(t);
      expect(t.frame.removed).toBe(true);
      expect(t.seen.reports).toEqual([expect.stringContaining('frame removed')]);
      expect(t.seen.errors).toEqual([page('index.html')]);
      t.host.emit(t.win, { channel: frameChannel, kind: 'navigate', url: 'vantarov3://x', written: 'vantarov3://x' });
      t.host.emit(
        t.win,
        { channel: frameChannel, kind: 'navigate', url: 'vantarov3://x', written: 'vantarov3://x' },
        'https://assets.test',
      );
      expect(t.seen.decided).toEqual([]);
    });

    it('is not the frame’s first, empty document', async () => {
      const t = setup();
      t.frame.contentDocument = { location: { href: 'about:blank' } };
      t.load();
      t.session.loadAsset(page('index.html'));
      await settle();
      t.frame.contentDocument = null;
      t.shows(page('index.html'));
      expect([t.frame.removed, t.seen.finished]).toEqual([false, [page('index.html')]]);
    });
  });

  it('opens a page where a host with clean addresses put it, with its links resolved against the page’s own file', async () => {
    const t = setup();
    t.session.loadAsset(page('index.html'));
    await settle();
    // The host redirected index.html to its folder, without the slash: the page is asked to its folder's own address.
    t.fromPage({ kind: 'hello', href: base + 'downloaded_assets/p' });
    t.load();
    expect(t.replaced).toEqual([base + page('index.html'), base + 'downloaded_assets/p/']);
    t.shows('downloaded_assets/p/');
    expect(t.seen.finished).toEqual([page('index.html')]);
    t.fromPage({ kind: 'navigate', url: base + 'downloaded_assets/about.html', written: 'about.html' });
    await settle();
    expect(t.seen.decided).toEqual([page('about.html')]);
    t.shows(page('about'));
    t.clock.advance(helloWaitMs);
    await settle();
    expect([t.seen.finished, t.session.currentAddress(), t.seen.errors]).toEqual([
      [page('index.html'), page('about.html')],
      page('about.html'),
      [],
    ]);
  });
});

describe('clean addresses of a packed page', () => {
  it.each([
    ['https://a.test/d/about.html', [['https://a.test/d/about', false]]],
    ['https://a.test/d/Old.HTM?x#y', [['https://a.test/d/Old', false]]],
    [
      'https://a.test/d/index.html',
      [
        ['https://a.test/d/index', false],
        ['https://a.test/d/', false],
        ['https://a.test/d', true],
      ],
    ],
    ['https://a.test/d/cat.png', []],
  ])('%s', (url, forms) => {
    expect(cleanForms(url).map((form) => [form.url, form.folder])).toEqual(forms);
  });
});
