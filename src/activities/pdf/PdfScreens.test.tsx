// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler, type ReactElement, type ReactNode } from 'react';
import { NetworkError } from '@core';
import { LazyNoticeBar } from '@common';
import { testApp, testRoutes } from '@config/testing';
import { configByRoute, type PdfReaderConfig } from '@config';
import {
  createFakePlatform,
  FakeHostLookup,
  FakeLockedPdfDocument,
  FakeNetworkStatus,
  FakePdfDocument,
  FakePdfRenderer,
} from '@platform/fake';
import type { Share, ShareBytesRequest } from '@platform';
import { createTestRuntime, RecordingNavigator, renderWithRuntime } from '@shell/testing';
import { FakeContentRepository, testFile } from '@content/testing';
import { settle } from '@core/testing';
import { FilePdfDoc } from './FilePdfDoc';
import { PdfListScreen } from './PdfListScreen';
import { PdfViewerScreen, type PdfViewerScreenProps } from './PdfViewerScreen';

const app = testApp();
const reader = configByRoute(app, testRoutes.pdfReader) as PdfReaderConfig;
const drawerReader: PdfReaderConfig = { ...reader, navigationMode: 'drawer' };
const paths = (n: number) => Array.from({ length: n }, (_, i) => `guides/g${String(i + 1).padStart(2, '0')}.pdf`);
const settleRendered = () => act(settle);
// One page of documents fills about one window of rows of 56.
const pageSize = () => Math.trunc(window.innerHeight / 56);

/** Keeps what screens push, so a test can look at the screen that would be shown. */
class CapturingNavigator extends RecordingNavigator {
  readonly built: { readonly how: string; readonly node: ReactNode }[] = [];
  override push(name: string | undefined, build?: () => ReactNode) {
    super.push(name);
    this.built.push({ how: 'push', node: build?.() });
  }
  override replace(name: string | undefined, build?: () => ReactNode) {
    super.replace(name);
    this.built.push({ how: 'replace', node: build?.() });
  }
}

class RecordingShare implements Share {
  readonly shared: ShareBytesRequest[] = [];
  shareFiles(): Promise<'shared'> {
    return Promise.resolve('shared');
  }
  shareBytes(request: ShareBytesRequest): Promise<'shared'> {
    this.shared.push(request);
    return Promise.resolve('shared');
  }
}

function setupScreens(repository = new FakeContentRepository(paths(20))) {
  const navigator = new CapturingNavigator();
  const share = new RecordingShare();
  const renderer = new FakePdfRenderer();
  const platform = createFakePlatform({
    network: new FakeNetworkStatus(),
    hostLookup: new FakeHostLookup(),
    pdfRenderer: renderer,
    share,
  });
  const runtime = createTestRuntime({ app, navigator, platform, repositoryFor: () => repository });
  return { navigator, share, renderer, repository, runtime, show: (node: ReactNode) => renderWithRuntime(node, runtime) };
}

const viewerProps = (node: ReactNode) => (node as ReactElement<PdfViewerScreenProps>).props;

describe('PdfListScreen', () => {
  // The route table loads the notice bar with the screen.
  beforeAll(() => LazyNoticeBar.preload());

  it('shows the documents of the first page and opens one in the viewer in back-button mode', async () => {
    const t = setupScreens();
    t.show(<PdfListScreen config={drawerReader} />);
    expect(screen.getByText('Loading pdf documents')).toBeInTheDocument();
    await settleRendered();
    const list = screen.getByTestId('pdfListView');
    expect(
      within(list)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(paths(pageSize()).map((p) => p.slice(7)));
    const prepared = () => [...t.renderer.documents.values()].map((d) => d.prepared);
    expect(prepared().every((n) => n === 0)).toBe(true);
    fireEvent.click(within(list).getByText('g03.pdf'));
    // The tapped document starts opening with the tap, before its screen is built.
    expect(t.renderer.documents.get('guides/g03.pdf')?.prepared).toBe(1);
    expect(prepared().reduce((a, b) => a + b)).toBe(1);
    const [opened] = t.navigator.built;
    expect(opened.how).toBe('push');
    expect(t.navigator.calls).toEqual([`push ${reader.route}`]);
    expect(viewerProps(opened.node).doc.filename).toBe('g03.pdf');
    expect(viewerProps(opened.node).config.navigationMode).toBe('backButton');
  });

  it('counts the files of the first page beside the loading text while they are prepared', async () => {
    const t = setupScreens();
    let letThrough = () => {};
    const held = new Promise<void>((resolve) => (letThrough = resolve));
    const open = t.renderer.open.bind(t.renderer);
    t.renderer.open = async (file) => {
      if (file.path === 'guides/g03.pdf') await held;
      return open(file);
    };
    t.show(<PdfListScreen config={drawerReader} />);
    await settleRendered();
    expect(screen.getByText('Loading pdf documents')).toBeInTheDocument();
    expect(screen.getByTestId('pdf-loading-count').textContent).toBe(`2 of ${pageSize()}`);
    letThrough();
    await settleRendered();
    expect(screen.queryByTestId('pdf-loading-count')).toBeNull();
    expect(within(screen.getByTestId('pdfListView')).getAllByRole('button')).toHaveLength(pageSize());
  });

  it('starts opening a document at its press, keeps only the last pressed one open ahead, and lets it go with the list', async () => {
    const t = setupScreens();
    const { unmount } = t.show(<PdfListScreen config={drawerReader} />);
    await settle();
    const list = screen.getByTestId('pdfListView');
    const doc = (name: string) => t.renderer.documents.get(`guides/${name}`)!;
    fireEvent.pointerDown(within(list).getByText('g02.pdf'));
    expect([doc('g02.pdf').prepared, doc('g02.pdf').released]).toEqual([1, 0]);
    // A press that became a scroll, then a press on another row.
    fireEvent.pointerDown(within(list).getByText('g04.pdf'));
    expect(doc('g02.pdf').released).toBe(1);
    fireEvent.click(within(list).getByText('g04.pdf'));
    expect(viewerProps(t.navigator.built[0].node).doc.filename).toBe('g04.pdf');
    expect(doc('g04.pdf').prepared).toBe(1);
    unmount();
    expect(doc('g04.pdf').released).toBe(1);
  });

  it('shows a name isolated, with its bidirectional controls as visible marks, and opens the document under its real name', async () => {
    const spoof = 'guides/Invoice \u202etxt.exe.pdf';
    const t = setupScreens(new FakeContentRepository([spoof, ...paths(2)]));
    t.show(<PdfListScreen config={drawerReader} />);
    await settleRendered();
    const shown = within(screen.getByTestId('pdfListView')).getByText('Invoice \ufffdtxt.exe.pdf');
    expect(shown.tagName).toBe('BDI');
    fireEvent.click(shown);
    expect(viewerProps(t.navigator.built[0].node).doc.filename).toBe('Invoice \u202etxt.exe.pdf');
  });

  it('replaces itself by the viewer for a folder of one document, keeping its own mode', async () => {
    const t = setupScreens(new FakeContentRepository(paths(1)));
    t.show(<PdfListScreen config={drawerReader} />);
    await settleRendered();
    expect(t.navigator.calls).toEqual([`replace ${reader.route}`]);
    expect(t.renderer.documents.get('guides/g01.pdf')?.prepared).toBe(1);
    expect(viewerProps(t.navigator.built[0].node).config).toBe(drawerReader);
    expect(screen.queryByTestId('pdfListView')).toBeNull();
  });

  it('shows a failed first page in the message panel, whose "Try again" sets up again', async () => {
    const repository = new FakeContentRepository(paths(3));
    repository.listingFailure = new NetworkError('offline');
    const t = setupScreens(repository);
    t.show(<PdfListScreen config={reader} />);
    await settleRendered();
    const panel = screen.getByRole('alert');
    expect(within(panel).getByText('Network error')).toBeInTheDocument();
    repository.listingFailure = undefined;
    fireEvent.click(within(panel).getByRole('button', { name: 'Try again' }));
    await settleRendered();
    expect(screen.getAllByRole('button', { name: /^g0\d\.pdf$/ })).toHaveLength(3);
  });

  function scrollTo(list: HTMLElement, top: number, { height = 1000, client = 400 } = {}) {
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: client });
    list.scrollTop = top;
    fireEvent.scroll(list);
  }

  it.each([
    ['reaching the end while scrolling toward it', [300, 600], 1],
    ['within a pixel of the end', [300, 599.5], 1],
    ['short of the end', [300, 590], 0],
    ['moving back to the end', [650, 600], 0],
    ['bouncing past the end', [300, 640], 0],
  ])('loads more on %s', async (_name, tops, pages) => {
    const t = setupScreens(new FakeContentRepository(paths(40)));
    t.show(<PdfListScreen config={reader} />);
    await settleRendered();
    const list = screen.getByTestId('pdfListView');
    for (const top of tops) scrollTo(list, top);
    await settleRendered();
    expect(t.repository.requests).toHaveLength(1 + pages);
  });

  it('says once that the documents will not be available offline when the store is full, and lists them all', async () => {
    const repository = new FakeContentRepository(paths(40));
    repository.storeFull = true;
    const t = setupScreens(repository);
    t.show(<PdfListScreen config={reader} />);
    await settleRendered();
    const list = screen.getByTestId('pdfListView');
    expect(within(list).getAllByRole('button')).toHaveLength(pageSize());
    const notices = () => screen.queryAllByText("The device's storage is full: these documents will not be available offline.");
    expect(notices()).toHaveLength(1);
    scrollTo(list, 300);
    scrollTo(list, 600);
    await settleRendered();
    expect(t.repository.downloads.length).toBeGreaterThan(pageSize());
    expect(notices()).toHaveLength(1);
  });

  it('tells a failed page load in a notice and keeps the list', async () => {
    const t = setupScreens(new FakeContentRepository(paths(40)));
    t.show(<PdfListScreen config={reader} />);
    await settleRendered();
    t.repository.listingFailure = new NetworkError('offline');
    const list = screen.getByTestId('pdfListView');
    scrollTo(list, 300);
    scrollTo(list, 600);
    await settleRendered();
    expect(screen.getByRole('status')).toHaveTextContent('Failed to load more pdf documents');
    expect(within(list).getAllByRole('button')).toHaveLength(pageSize());
  });
});

describe('PdfViewerScreen', () => {
  function showViewer(document = new FakePdfDocument(5)) {
    const t = setupScreens();
    const doc = new FilePdfDoc(document, testFile('guides/g01.pdf', new Uint8Array([9, 9])), 'g01.pdf');
    t.show(<PdfViewerScreen config={reader} doc={doc} />);
    return { ...t, document, view: () => document.lastView! };
  }

  it('puts the share action first and shares the file', async () => {
    const t = showViewer();
    const bar = screen.getByRole('banner');
    // Find follows Share; the pages view and About go to the overflow menu.
    await screen.findByRole('button', { name: 'More actions' });
    expect(
      within(bar)
        .getAllByRole('button')
        .map((b) => b.getAttribute('aria-label')),
    ).toEqual(['Back', 'Share', 'Find in document', 'More actions']);
    fireEvent.click(within(bar).getByRole('button', { name: 'Share' }));
    await settleRendered();
    expect(t.share.shared.map((r) => [r.filename, r.mimeType, r.title, r.subject])).toEqual([
      ['g01.pdf', 'application/pdf', 'Sharing PDF file', 'Shared PDF file'],
    ]);
  });

  it('gives focus back to the find button when the find bar closes by Escape or by its close button', async () => {
    showViewer();
    const bar = screen.getByRole('banner');
    const opener = await within(bar).findByRole('button', { name: 'Find in document' });
    for (const close of ['Escape', 'button'] as const) {
      opener.focus();
      fireEvent.click(opener);
      await settleRendered();
      const find = screen.getByRole('search');
      const field = within(find).getByRole('textbox', { name: 'Find in document' });
      expect(field).toHaveFocus();
      if (close === 'Escape') fireEvent.keyDown(field, { key: 'Escape' });
      else fireEvent.click(within(find).getByRole('button', { name: 'Close find' }));
      await settleRendered();
      expect(screen.queryByRole('search')).toBeNull();
      expect(opener).toHaveFocus();
    }
  });

  it('lists the contents with their pages and marks the section the reader is in', async () => {
    const t = showViewer(new FakePdfDocument(9));
    t.view().outlineItems = [
      { id: '0', title: 'Chapter 1', page: 1, items: [{ id: '0.0', title: 'Valves', page: 3, items: [] }] },
      { id: '1', title: 'Chapter 2', page: 6, items: [{ id: '1.0', title: 'No page', items: [] }] },
    ];
    await act(async () => t.view().paint());
    await settleRendered();
    act(() => t.view().show([5, 1]));
    fireEvent.click(await screen.findByRole('button', { name: 'More actions' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Contents' }));
    await settleRendered();
    const contents = screen.getByRole('list', { name: 'Contents' });
    const rows = within(contents).getAllByRole('button');
    expect(rows.map((row) => row.textContent)).toEqual(['Chapter 1page 1', 'Valvespage 3', 'Chapter 2page 6', 'No page']);
    expect(rows.map((row) => row.getAttribute('aria-current'))).toEqual([null, 'location', null, null]);
  });

  it('asks for the password of a protected document, without Share until it is open', async () => {
    const locked = new FakeLockedPdfDocument('brass lantern', new FakePdfDocument(3));
    showViewer(locked);
    // The open dialog hides the rest of the screen from assistive technology.
    const bar = screen.getByRole('banner', { hidden: true });
    expect(within(bar).queryByRole('button', { name: 'Share', hidden: true })).toBeNull();
    const dialog = screen.getByRole('dialog', { name: 'Password required' });
    const field = within(dialog).getByLabelText('Password');
    expect(field).toHaveAttribute('type', 'password');
    // Nothing to try yet: OPEN waits for a password, and Enter does nothing.
    expect(within(dialog).getByRole('button', { name: 'OPEN' })).toBeDisabled();
    fireEvent.keyDown(field, { key: 'Enter' });
    await settle();
    expect(within(dialog).queryByText('Incorrect password')).toBeNull();
    fireEvent.change(field, { target: { value: 'brass lamp' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OPEN' }));
    await settleRendered();
    expect(within(dialog).getByText('Incorrect password')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: 'brass lantern' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await settleRendered();
    expect(locked.tried).toEqual(['brass lamp', 'brass lantern']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('toolbar', { name: 'page controls' })).toHaveTextContent('page 1 of 3');
    expect(locked.unlocked.views).toHaveLength(1);
    expect(within(bar).getByRole('button', { name: 'Share' })).toBeInTheDocument();
  });

  it('hides Share and shows the message when the reader cancels the password, with a way to try again', async () => {
    const locked = new FakeLockedPdfDocument('brass lantern', new FakePdfDocument(3));
    showViewer(locked);
    fireEvent.click(within(screen.getByRole('dialog', { name: 'Password required' })).getByRole('button', { name: 'CANCEL' }));
    expect(screen.getByRole('alert')).toHaveTextContent('This document is protected by a password and cannot be displayed.');
    expect(within(screen.getByRole('banner')).queryByRole('button', { name: 'Share' })).toBeNull();
    fireEvent.click(within(screen.getByRole('alert')).getByRole('button', { name: 'ENTER PASSWORD' }));
    const dialog = screen.getByRole('dialog', { name: 'Password required' });
    fireEvent.change(within(dialog).getByLabelText('Password'), { target: { value: 'brass lantern' } });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OPEN' }));
    await settle();
    expect(screen.getByRole('toolbar', { name: 'page controls' })).toHaveTextContent('page 1 of 3');
  });

  it('Back after a link within the document returns to where it was followed, and then leaves', async () => {
    const t = showViewer();
    await act(async () => t.view().paint());
    act(() => t.view().show([2, 1]));
    act(() => t.view().followLink(4));
    act(() => t.view().followLink(5));
    const back = () => {
      let handled = false;
      act(() => void (handled = t.navigator.back()));
      return handled;
    };
    expect(back()).toBe(true);
    expect(t.view().visiblePages()).toEqual([{ pageNumber: 4, visibleShare: 1 }]);
    expect(back()).toBe(true);
    expect(t.view().visiblePages()).toEqual([{ pageNumber: 2, visibleShare: 1 }]);
    expect(back()).toBe(false);
  });

  it('shows the page bar, steps within 1..N and jumps through the page dialog', async () => {
    const t = showViewer();
    const controls = screen.getByRole('toolbar', { name: 'page controls' });
    expect(controls).toHaveTextContent('<page 1 of 5>');
    fireEvent.click(within(controls).getByRole('button', { name: 'previous page' }));
    expect(t.view().moves).toEqual([]);

    fireEvent.click(within(controls).getByRole('button', { name: 'page 1 of 5' }));
    const dialog = screen.getByRole('dialog', { name: 'The page number must be in the range [1..5]' });
    const field = within(dialog).getByRole('textbox', { name: 'page number' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    expect(within(dialog).getByText("The page number can't be empty")).toBeInTheDocument();
    for (const refused of ['0', '9']) {
      fireEvent.change(field, { target: { value: refused } });
      expect(field).toHaveValue('');
      fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
      expect(within(dialog).getByText('Enter a page from 1 to 5')).toBeInTheDocument();
      expect(within(dialog).queryByText("The page number can't be empty")).toBeNull();
    }
    fireEvent.change(field, { target: { value: '4' } });
    fireEvent.change(field, { target: { value: '47' } });
    expect(field).toHaveValue('4');
    expect(within(dialog).getByText('Enter a page from 1 to 5')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '' } });
    expect(within(dialog).getByText("The page number can't be empty")).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '5' } });
    expect(within(dialog).queryByText('Enter a page from 1 to 5')).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'select' }));
    await act(async () => t.view().paint());
    await settleRendered();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(t.view().moves).toEqual([5]);
    expect(controls).toHaveTextContent('page 5 of 5');
    fireEvent.click(within(controls).getByRole('button', { name: 'next page' }));
    expect(t.view().moves).toEqual([5]);
  });

  it('marks the host painted with the first page, without rendering the screen again', async () => {
    let commits = 0;
    const document = new FakePdfDocument(5);
    const t = setupScreens();
    const doc = new FilePdfDoc(document, testFile('guides/g01.pdf', new Uint8Array([9, 9])), 'g01.pdf');
    t.show(
      <Profiler id="viewer" onRender={() => commits++}>
        <PdfViewerScreen config={reader} doc={doc} />
      </Profiler>,
    );
    await settleRendered();
    const host = screen.getByTestId('pdf-host');
    expect(host).toHaveAttribute('data-paint', 'opening');
    const before = commits;
    await act(async () => document.lastView!.paint());
    expect(host).toHaveAttribute('data-paint', 'painted');
    expect(commits).toBe(before);
  });

  it('says plainly when a document cannot be shown', () => {
    showViewer(new FakePdfDocument(0, 'passwordProtected'));
    expect(screen.getByRole('alert')).toHaveTextContent('This document is protected by a password and cannot be displayed.');
    expect(screen.queryByRole('toolbar', { name: 'page controls' })).toBeNull();
  });
});
