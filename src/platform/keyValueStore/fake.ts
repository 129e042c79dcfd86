import type { KeyValueStore } from './definitions';

type Stored = { readonly kind: 'text'; readonly value: string } | { readonly kind: 'list'; readonly value: readonly string[] };

/**
 * An in-memory key-value store. Writes are visible at once, like the real one; `failWrites`
 * makes writes reject without touching what is stored, and `full` makes only new values reject
 * (removals still go through), as a storage whose quota is used up does.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly entries = new Map<string, Stored>();
  /** Every write and removal, in issue order. */
  readonly writes: { readonly op: 'set' | 'remove'; readonly key: string }[] = [];
  failWrites: Error | undefined;
  full = false;
  reads = 0;

  constructor(initial: Readonly<Record<string, string | readonly string[]>> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, typeof value === 'string' ? { kind: 'text', value } : { kind: 'list', value: [...value] });
    }
  }

  getText(key: string): Promise<string | undefined> {
    this.reads++;
    const e = this.entries.get(key);
    return Promise.resolve(e?.kind === 'text' ? e.value : undefined);
  }

  getTextList(key: string): Promise<readonly string[] | undefined> {
    this.reads++;
    const e = this.entries.get(key);
    return Promise.resolve(e?.kind === 'list' ? [...e.value] : undefined);
  }

  setText(key: string, value: string): Promise<void> {
    return this.write('set', key, () => this.entries.set(key, { kind: 'text', value }));
  }

  setTextList(key: string, value: readonly string[]): Promise<void> {
    return this.write('set', key, () => this.entries.set(key, { kind: 'list', value: [...value] }));
  }

  remove(key: string): Promise<void> {
    return this.write('remove', key, () => this.entries.delete(key));
  }

  /** The stored list of a key, for assertions. */
  list(key: string): readonly string[] | undefined {
    const e = this.entries.get(key);
    return e?.kind === 'list' ? e.value : undefined;
  }

  private write(op: 'set' | 'remove', key: string, apply: () => void): Promise<void> {
    this.writes.push({ op, key });
    if (this.failWrites) return Promise.reject(this.failWrites);
    if (this.full && op === 'set') return Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    apply();
    return Promise.resolve();
  }
}
