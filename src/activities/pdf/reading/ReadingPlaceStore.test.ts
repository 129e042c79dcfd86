import { describe, expect, it } from 'vitest';
import { FakeKeyValueStore } from '@platform/fake';
import { ReadingPlaceStore, readingPlaceKey } from './ReadingPlaceStore';

const manual = { path: 'manuals/pump.pdf', version: 'size:1200' };
const place = (page: number, zoom = 1) => ({ page, pageCount: 40, zoom });

function storeOn(kv: FakeKeyValueStore, lines: string[] = []) {
  return new ReadingPlaceStore(kv, (line) => lines.push(line));
}

describe('ReadingPlaceStore', () => {
  it('keeps a place per document version across runs', async () => {
    const kv = new FakeKeyValueStore();
    await storeOn(kv).save(manual, place(12, 1.5));

    const nextRun = storeOn(kv);
    expect(await nextRun.load(manual)).toEqual(place(12, 1.5));
    // The same path with another size is a changed document: it starts afresh.
    expect(await nextRun.load({ ...manual, version: 'size:1300' })).toBeUndefined();
    expect(await nextRun.load({ path: 'manuals/other.pdf', version: 'size:1200' })).toBeUndefined();
  });

  it('a new version replaces the old one', async () => {
    const kv = new FakeKeyValueStore();
    const store = storeOn(kv);
    await store.save(manual, place(12));
    const changed = { ...manual, version: 'size:999' };
    await store.save(changed, place(3));
    expect(store.peek(manual)).toBeUndefined();
    expect(await storeOn(kv).load(changed)).toEqual(place(3));
  });

  it('a write that fails keeps the last good place, in the store and in memory', async () => {
    const kv = new FakeKeyValueStore();
    const lines: string[] = [];
    const store = storeOn(kv, lines);
    await store.save(manual, place(12));
    kv.full = true;
    const saving = store.save(manual, place(30));
    // Shown at once while the write is under way...
    expect(store.peek(manual)).toEqual(place(30));
    await saving;
    // ...and taken back when it could not be kept.
    expect(store.peek(manual)).toEqual(place(12));
    expect(await storeOn(kv).load(manual)).toEqual(place(12));
    expect(lines.some((l) => l.startsWith('Reading place could not be kept'))).toBe(true);
  });

  it('a failed first write reads back what the store holds', async () => {
    const kv = new FakeKeyValueStore({
      [readingPlaceKey(manual.path)]: JSON.stringify({ version: manual.version, ...place(7) }),
    });
    const store = storeOn(kv);
    kv.failWrites = new Error('disk');
    await store.save(manual, place(9));
    expect(await store.load(manual)).toEqual(place(7));
  });

  it.each([
    ['not JSON', '{page'],
    ['page past the end', JSON.stringify({ version: manual.version, page: 41, pageCount: 40, zoom: 1 })],
    ['fractional page', JSON.stringify({ version: manual.version, page: 2.5, pageCount: 40, zoom: 1 })],
    ['no version', JSON.stringify({ page: 2, pageCount: 40, zoom: 1 })],
    ['absurd zoom', JSON.stringify({ version: manual.version, page: 2, pageCount: 40, zoom: 1e9 })],
    ['a turn that is no quarter', JSON.stringify({ version: manual.version, page: 2, pageCount: 40, zoom: 1, rotation: 45 })],
  ])('a stored value that is not a place (%s) is no place', async (_case, raw) => {
    const kv = new FakeKeyValueStore({ [readingPlaceKey(manual.path)]: raw });
    expect(await storeOn(kv).load(manual)).toBeUndefined();
  });

  it("keeps the pages' turn with the place; an unturned place is stored as before", async () => {
    const kv = new FakeKeyValueStore();
    await storeOn(kv).save(manual, { ...place(5), rotation: 90 });
    expect(await storeOn(kv).load(manual)).toEqual({ ...place(5), rotation: 90 });
    await storeOn(kv).save(manual, { ...place(6), rotation: 0 });
    expect(JSON.parse(kv.entries.get(readingPlaceKey(manual.path))?.value as string)).not.toHaveProperty('rotation');
    expect(await storeOn(kv).load(manual)).toEqual(place(6));
  });

  it('an unchanged place is not written again', async () => {
    const kv = new FakeKeyValueStore();
    const store = storeOn(kv);
    await store.save(manual, place(4, 1.234));
    await store.save(manual, place(4, 1.231));
    expect(kv.writes).toHaveLength(1);
  });
});
