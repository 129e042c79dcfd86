import { settle } from '@core/testing';
import { PreferencesKeyValueStore, type TextPreferences } from './preferencesStore';

/** Persisted values behind a store; each write waits until the test lets it through. */
class SlowPreferences implements TextPreferences {
  readonly persisted = new Map<string, string>();
  readonly applied: string[] = [];
  private readonly waiting: { run: () => void; fail: (e: Error) => void }[] = [];

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.persisted.get(key) ?? null);
  }
  set(key: string, value: string): Promise<void> {
    return this.hold(() => {
      this.persisted.set(key, value);
      this.applied.push(`${key}=${value}`);
    });
  }
  remove(key: string): Promise<void> {
    return this.hold(() => {
      this.persisted.delete(key);
      this.applied.push(`-${key}`);
    });
  }
  get held(): number {
    return this.waiting.length;
  }
  /** Lets the oldest held write through, or fails it. */
  next(failure?: Error): void {
    const w = this.waiting.shift();
    if (!w) throw new Error('no write is waiting');
    if (failure) w.fail(failure);
    else w.run();
  }
  private hold(apply: () => void): Promise<void> {
    return new Promise((resolve, reject) => {
      this.waiting.push({
        run: () => {
          apply();
          resolve();
        },
        fail: reject,
      });
    });
  }
}

const apiKeyLike = 'AIzaSecret-000000000000000000000000000';

function setup() {
  const backend = new SlowPreferences();
  const lines: string[] = [];
  const store = new PreferencesKeyValueStore(backend, (l) => lines.push(l));
  return { backend, lines, store };
}

describe('PreferencesKeyValueStore', () => {
  it('shows a write to reads at once and persists one key’s writes in issue order', async () => {
    const { backend, store } = setup();
    const writes = [
      store.setTextList('k', ['a']),
      store.remove('k'),
      store.setTextList('k', ['a', 'b']),
      store.setText('other', 'x'),
    ];

    expect(await store.getTextList('k')).toEqual(['a', 'b']);
    expect(await store.getText('other')).toBe('x');
    expect(backend.persisted.size).toBe(0);

    await settle();
    // Only the first write of each key is at the backend; later ones wait for it.
    expect(backend.held).toBe(2);
    while (backend.held > 0) {
      backend.next();
      await settle();
    }
    await Promise.all(writes);

    expect(backend.applied).toEqual(['k=["a"]', 'other=x', '-k', 'k=["a","b"]']);
    expect(await store.getTextList('k')).toEqual(['a', 'b']);
  });

  it('shows a removal at once', async () => {
    const { backend, store } = setup();
    backend.persisted.set('k', 'stored');
    const removal = store.remove('k');
    expect(await store.getText('k')).toBeUndefined();
    backend.next();
    await removal;
    expect(backend.persisted.has('k')).toBe(false);
  });

  it('keeps the stored value when a write cannot be persisted, and logs without the key', async () => {
    const { backend, store, lines } = setup();
    backend.persisted.set(`${apiKeyLike}folder}`, '["kept"]');
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');

    const write = store.setTextList(`${apiKeyLike}folder}`, ['lost']);
    const failed = write.catch((e: unknown) => e);
    await settle();
    backend.next(quota);

    expect(await failed).toBe(quota);
    expect(await store.getTextList(`${apiKeyLike}folder}`)).toEqual(['kept']);
    expect(lines).toEqual(['Key-value store: a write could not be persisted: QuotaExceededError: The quota has been exceeded.']);
    expect(lines.join()).not.toContain(apiKeyLike);
  });

  it('keeps showing a newer write when an older one of the same key fails', async () => {
    const { backend, store } = setup();
    const older = store.setText('k', 'one').catch(() => undefined);
    const newer = store.setText('k', 'two');
    await settle();
    backend.next(new Error('write failed'));
    await older;
    expect(await store.getText('k')).toBe('two');
    await settle();
    backend.next();
    await newer;
    expect(backend.persisted.get('k')).toBe('two');
  });

  it.each([
    { raw: '["wallpaper/ä b.png","x#?%"]', list: ['wallpaper/ä b.png', 'x#?%'] },
    { raw: '[]', list: [] },
    { raw: 'not json', list: undefined },
    { raw: '{"a":1}', list: undefined },
    { raw: '[1,2]', list: undefined },
  ])('reads the stored text $raw as the list $list', async ({ raw, list }) => {
    const { backend, store } = setup();
    backend.persisted.set('k', raw);
    expect(await store.getTextList('k')).toEqual(list);
  });

  it('round-trips a list through persistence', async () => {
    const { backend, store } = setup();
    const list = ['field guides/Pilze & Flechten.pdf', '日本語/写真.txt'];
    const write = store.setTextList('k', list);
    await settle();
    backend.next();
    await write;
    expect(await new PreferencesKeyValueStore(backend, () => {}).getTextList('k')).toEqual(list);
  });
});
