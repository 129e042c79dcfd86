import { FakeKeyValueStore } from '@platform/fake';
import { HighlightStore, highlightsKey, type Highlight } from './HighlightStore';

const manual = { path: 'manuals/boiler.pdf', version: 'size:1200' };
const area = { left: 0.1, top: 0.2, width: 0.5, height: 0.03 };
const mark = (id: string, page: number, created = 0): Highlight => ({
  id,
  page,
  text: `text ${id}`,
  note: '',
  areas: [area],
  created,
});

describe('HighlightStore', () => {
  it('keeps highlights per document version, in page order, across runs', async () => {
    const kv = new FakeKeyValueStore();
    const store = new HighlightStore(kv, () => {});
    await store.add(manual, mark('b', 7));
    await store.add(manual, mark('a', 2));
    await store.setNote(manual, 'b', 'check the valve');

    const later = new HighlightStore(kv, () => {});
    expect(await later.load(manual)).toEqual([mark('a', 2), { ...mark('b', 7), note: 'check the valve' }]);
    // Fetched again unchanged: the same version, the same highlights.
    expect((await new HighlightStore(kv, () => {}).load({ ...manual })).map((h) => h.id)).toEqual(['a', 'b']);
    // A changed file is another version: its pages may have moved, so none are shown.
    expect(await new HighlightStore(kv, () => {}).load({ ...manual, version: 'size:1300' })).toEqual([]);

    await later.remove(manual, 'a');
    expect((await new HighlightStore(kv, () => {}).load(manual)).map((h) => h.id)).toEqual(['b']);
  });

  it.each([
    ['not JSON', '{items'],
    ['no list', JSON.stringify({ version: manual.version })],
    [
      'an area off the page',
      JSON.stringify({ version: manual.version, items: [{ ...mark('x', 1), areas: [{ ...area, left: 7 }] }] }),
    ],
    ['no page', JSON.stringify({ version: manual.version, items: [{ ...mark('x', 1), page: 0 }] })],
  ])('a stored value that is not highlights (%s) gives none', async (_case, raw) => {
    const store = new HighlightStore(new FakeKeyValueStore({ [highlightsKey(manual.path)]: raw }), () => {});
    expect(await store.load(manual)).toEqual([]);
  });

  it('a write that fails leaves the list as it was, and says so', async () => {
    const kv = new FakeKeyValueStore();
    const lines: string[] = [];
    const store = new HighlightStore(kv, (line) => lines.push(line));
    await store.add(manual, mark('a', 1));
    kv.failWrites = new Error('quota');
    expect(await store.add(manual, mark('b', 2))).toBe(false);
    expect(store.peek(manual)?.map((h) => h.id)).toEqual(['a']);
    expect(lines).toEqual([expect.stringContaining('quota')]);
  });
});
