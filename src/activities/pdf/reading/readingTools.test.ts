// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { settle } from '@core/testing';
import { FakeCrashReporter, FakeKeyValueStore, FakePdfDocument, FakeUrlLauncher } from '@platform/fake';
import type { Share } from '@platform';
import { testFile } from '@content/testing';
import { FilePdfDoc } from '../FilePdfDoc';
import { PdfViewerStateHolder } from '../PdfViewerStateHolder';
import { documentVersionOf } from './places';
import { readerPortOf } from './readerPort';
import { findCountText, ReaderToolsHolder } from './ReaderToolsHolder';
import { ReadingPlaceKeeper } from './ReadingPlaceKeeper';
import { ReadingPlaceStore } from './ReadingPlaceStore';

const noShare: Share = { shareFiles: () => Promise.resolve('shared'), shareBytes: () => Promise.resolve('shared') };

/** A viewer of a 40-page document with its keeper and tools, as the viewer screen puts them together. */
function openReader(places: ReadingPlaceStore, size = 3) {
  const document = new FakePdfDocument(40);
  const doc = new FilePdfDoc(document, testFile('cache/x', new Uint8Array(size)), 'Pump.pdf', 'manuals/Pump.pdf');
  const keeper = new ReadingPlaceKeeper(places, documentVersionOf(doc));
  const holder: PdfViewerStateHolder = new PdfViewerStateHolder({
    doc,
    share: noShare,
    crashReporter: new FakeCrashReporter(),
    urlLauncher: new FakeUrlLauncher(),
    log: () => {},
    initialPlace: () => keeper.initialPlace(holder.pageCount),
  });
  keeper.follow(holder);
  const tools = new ReaderToolsHolder(readerPortOf(holder), holder);
  holder.attachView(window.document.createElement('div'));
  return { document, doc, keeper, holder, tools, view: document.lastView! };
}

describe('ReadingPlaceKeeper', () => {
  it('opens at the kept place and keeps each move after the first paint, not the settling before it', async () => {
    const kv = new FakeKeyValueStore();
    const places = new ReadingPlaceStore(kv, () => {});
    const version = { path: 'manuals/Pump.pdf', version: 'size:3' };
    await places.save(version, { page: 9, pageCount: 40, zoom: 1.5 });

    const { document, view } = openReader(places);
    expect(document.lastViewOptions?.initialPlace?.()).toEqual({ page: 9, zoom: 1.5 });
    // The view settling at page 1 before it is painted is not the reader's move.
    view.show([1, 1]);
    await settle();
    expect(places.peek(version)?.page).toBe(9);

    view.paint();
    view.show([9, 1]);
    await settle();
    view.zoom = 2;
    view.show([12, 0.8], [13, 0.2]);
    await settle();
    expect(await new ReadingPlaceStore(kv, () => {}).load(version)).toEqual({ page: 12, pageCount: 40, zoom: 2 });
  });

  it('moves to the place after the paint when it was read too late for the layout, and ignores another version', async () => {
    const kv = new FakeKeyValueStore();
    await new ReadingPlaceStore(kv, () => {}).save(
      { path: 'manuals/Pump.pdf', version: 'size:3' },
      { page: 7, pageCount: 40, zoom: 1 },
    );

    // A store not read yet: the layout asks before the place is known.
    const late = openReader(new ReadingPlaceStore(kv, () => {}));
    expect(late.document.lastViewOptions?.initialPlace?.()).toBeUndefined();
    late.view.paint();
    await settle();
    expect(late.view.moves).toEqual([7]);

    // The same path at another size is a changed document: page 1.
    const changed = openReader(new ReadingPlaceStore(kv, () => {}), 5);
    await settle();
    expect(changed.document.lastViewOptions?.initialPlace?.()).toBeUndefined();
    changed.view.paint();
    await settle();
    expect(changed.view.moves).toEqual([]);
  });
});

describe('ReaderToolsHolder', () => {
  it('finds through the engine, shows its count for the current query only, and clears on close', async () => {
    const { tools, view } = openReader(new ReadingPlaceStore(new FakeKeyValueStore(), () => {}));
    view.paint();
    await settle();
    tools.openFind();
    tools.setQuery('valve ');
    expect(view.finds).toEqual([['valve', 'new']]);
    expect(findCountText(tools.state.find)).toBe('Searching…');
    // A late count for an earlier query is not this query's.
    view.found({ query: 'val', current: 1, total: 40, pending: false });
    expect(tools.state.find.total).toBe(0);
    view.found({ query: 'valve', current: 3, total: 17, pending: false });
    expect(findCountText(tools.state.find)).toBe('3 of 17');
    tools.findNext();
    tools.findPrevious();
    expect(view.finds.slice(1)).toEqual([
      ['valve', 'next'],
      ['valve', 'previous'],
    ]);
    tools.setQuery('zzz');
    view.found({ query: 'zzz', current: 0, total: 0, pending: false });
    expect(findCountText(tools.state.find)).toBe('No matches');
    tools.closePanel();
    expect(view.finds.at(-1)).toEqual(['', 'new']);
    expect(tools.state).toMatchObject({ panel: 'none', find: { query: '' } });
  });

  it('offers the outline only when the document has one, and a tap on the page toggles full screen unless a panel is open', async () => {
    const reader = openReader(new ReadingPlaceStore(new FakeKeyValueStore(), () => {}));
    reader.view.outlineItems = [{ id: '0', title: 'Chapter 1', items: [{ id: '0.0', title: 'Valves', items: [] }] }];
    reader.tools.openOutline();
    expect(reader.tools.state.panel).toBe('none');
    reader.view.paint();
    await settle();
    reader.tools.openOutline();
    expect(reader.tools.state.panel).toBe('outline');
    reader.tools.toggleImmersive();
    expect(reader.tools.state.immersive).toBe(false);
    await reader.tools.goToOutlineItem('0.0');
    expect(reader.view.outlineMoves).toEqual(['0.0']);
    reader.tools.toggleImmersive();
    expect(reader.tools.state).toMatchObject({ panel: 'none', immersive: true });
    // Opening find brings the bars back.
    reader.tools.openFind();
    expect(reader.tools.state.immersive).toBe(false);
  });
});
