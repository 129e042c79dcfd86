import type { PdfMark, PdfSelection } from '@platform';
import { FakeClock, FakeKeyValueStore, FakeShare } from '@platform/fake';
import { HighlightsHolder, type HighlightView } from './HighlightsHolder';
import { HighlightStore } from './HighlightStore';

class FakeView implements HighlightView {
  selected: PdfSelection | undefined;
  marks: readonly PdfMark[] = [];
  selection() {
    return this.selected;
  }
  clearSelection() {
    this.selected = undefined;
  }
  setMarks(marks: readonly PdfMark[]) {
    this.marks = marks;
  }
}

const version = { path: 'journals/lisbon.pdf', version: 'size:99' };
const lines = { page: 3, text: 'the black beaches', areas: [{ left: 0.1, top: 0.4, width: 0.3, height: 0.02 }] };
const settled = () => new Promise((resolve) => setImmediate(resolve));

function setUp() {
  const kv = new FakeKeyValueStore();
  const store = new HighlightStore(kv, () => {});
  const view = new FakeView();
  const share = new FakeShare();
  const holder = new HighlightsHolder(store, version, view, share, new FakeClock(), 'Lisbon sketchbook.pdf', () => {});
  return { kv, store, view, share, holder };
}

describe('HighlightsHolder', () => {
  it('highlights the selection, draws it on its page and keeps it for the next visit', async () => {
    const { kv, view, holder } = setUp();
    view.selected = lines;
    holder.selectionChanged();
    expect(holder.state.selection).toEqual(lines);
    await holder.highlight();
    expect(view.selected).toBeUndefined();
    expect(holder.state.selection).toBeUndefined();
    expect(view.marks).toEqual([{ id: expect.any(String), page: 3, areas: lines.areas, noted: false }]);

    const again = new HighlightsHolder(
      new HighlightStore(kv, () => {}),
      version,
      new FakeView(),
      new FakeShare(),
      new FakeClock(),
      'x',
      () => {},
    );
    await settled();
    expect(again.state.items.map((h) => [h.page, h.text])).toEqual([[3, 'the black beaches']]);
  });

  it('a note is written for a new highlight or added to a kept one, and the mark says it has one', async () => {
    const { view, holder } = setUp();
    view.selected = lines;
    holder.selectionChanged();
    holder.writeNewNote();
    expect(holder.state.editing).toEqual({ kind: 'new', selection: lines });
    // The dialog takes the focus and the page loses its selection.
    view.selected = undefined;
    holder.selectionChanged();
    await holder.saveNote('  Go back in June ');
    expect(holder.state.items[0]?.note).toBe('Go back in June');
    expect(view.marks[0]?.noted).toBe(true);

    const id = holder.state.items[0]!.id;
    holder.editNote(id);
    await holder.saveNote('');
    expect(view.marks[0]?.noted).toBe(false);
    await holder.remove(id);
    expect(view.marks).toEqual([]);
  });

  it('shares the list as Markdown', async () => {
    const { view, share, holder } = setUp();
    view.selected = lines;
    await holder.highlight('June');
    await holder.export('markdown');
    const [shared] = share.sharedBytes;
    expect(shared?.filename).toBe('Lisbon sketchbook notes.md');
    expect(shared?.mimeType).toBe('text/markdown');
    expect(new TextDecoder().decode(shared?.bytes)).toContain('> the black beaches\n\nJune');
  });
});
