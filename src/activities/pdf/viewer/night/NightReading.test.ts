import { FakeColorScheme, FakeKeyValueStore } from '@platform/fake';
import { NightReading, nightReadingKey } from './NightReading';

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('NightReading', () => {
  it('follows the system until the reader chooses, then keeps the choice for later runs', async () => {
    const store = new FakeKeyValueStore();
    const scheme = new FakeColorScheme(true);
    const reading = new NightReading(store, scheme, () => {});
    await settled();
    expect(reading.state).toEqual({ night: true, chosen: false });
    scheme.set(false);
    expect(reading.state.night).toBe(false);

    await reading.toggle();
    expect(reading.state).toEqual({ night: true, chosen: true });
    // The system no longer decides.
    scheme.set(false);
    expect(reading.state.night).toBe(true);

    const later = new NightReading(store, new FakeColorScheme(false), () => {});
    await settled();
    expect(later.state).toEqual({ night: true, chosen: true });
    await later.toggle();
    expect(store.entries.get(nightReadingKey)).toEqual({ kind: 'text', value: 'day' });
  });

  it.each([
    ['nothing kept', {}, false],
    ['a damaged value', { [nightReadingKey]: 'dusk' }, false],
    ['night kept', { [nightReadingKey]: 'night' }, true],
  ])('with %s, opens by the system (light here) or the kept choice', async (_name, kept, night) => {
    const reading = new NightReading(new FakeKeyValueStore(kept), new FakeColorScheme(false), () => {});
    await settled();
    expect(reading.state.night).toBe(night);
  });

  it('a choice made before the store answered wins over the kept one; a failed write is logged and the choice holds', async () => {
    const store = new FakeKeyValueStore({ [nightReadingKey]: 'day' });
    store.failWrites = new Error('disk full');
    const lines: string[] = [];
    const reading = new NightReading(store, new FakeColorScheme(false), (line) => lines.push(line));
    const toggled = reading.toggle();
    await toggled;
    await settled();
    expect(reading.state).toEqual({ night: true, chosen: true });
    expect(lines).toEqual([expect.stringContaining('disk full')]);
  });
});
