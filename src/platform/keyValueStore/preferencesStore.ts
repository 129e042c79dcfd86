import type { PreferencesPlugin } from '@capacitor/preferences';
import { failureText, type Log } from '@core';
import type { KeyValueStore } from './definitions';

/** Persistent text values: native preferences on the phones, local storage on the web. */
export interface TextPreferences {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export function textPreferencesOf(preferences: PreferencesPlugin): TextPreferences {
  return {
    get: async (key) => (await preferences.get({ key })).value,
    set: (key, value) => preferences.set({ key, value }),
    remove: (key) => preferences.remove({ key }),
  };
}

function parseTextList(raw: string): readonly string[] | undefined {
  try {
    const value: unknown = JSON.parse(raw);
    return Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A key-value store whose writes are visible to reads as soon as they are issued and persisted
 * afterwards, one key's writes in issue order. A write that cannot be persisted (a full quota)
 * rejects, is logged, and leaves the previously stored value in place.
 */
export class PreferencesKeyValueStore implements KeyValueStore {
  // Issued, not yet persisted: the newest value per key (null for a removal).
  private readonly pending = new Map<string, { readonly value: string | null; readonly seq: number }>();
  private readonly queues = new Map<string, Promise<void>>();
  private seq = 0;

  constructor(
    private readonly backend: TextPreferences,
    private readonly log: Log,
  ) {}

  async getText(key: string): Promise<string | undefined> {
    const pending = this.pending.get(key);
    if (pending) return pending.value ?? undefined;
    return (await this.backend.get(key)) ?? undefined;
  }

  async getTextList(key: string): Promise<readonly string[] | undefined> {
    const raw = await this.getText(key);
    return raw === undefined ? undefined : parseTextList(raw);
  }

  setText(key: string, value: string): Promise<void> {
    return this.write(key, value);
  }

  setTextList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    return this.write(key, null);
  }

  private write(key: string, value: string | null): Promise<void> {
    const seq = ++this.seq;
    this.pending.set(key, { value, seq });
    const settle = () => {
      if (this.pending.get(key)?.seq === seq) this.pending.delete(key);
    };
    const previous = this.queues.get(key) ?? Promise.resolve();
    const done = previous
      .then(() => (value === null ? this.backend.remove(key) : this.backend.set(key, value)))
      .then(settle, (error: unknown) => {
        settle();
        // Keys start with the app's API key: the line leaves them out.
        this.log(`Key-value store: a write could not be persisted: ${failureText(error)}`);
        throw error;
      });
    const queued = done.catch(() => undefined);
    this.queues.set(key, queued);
    void queued.then(() => {
      if (this.queues.get(key) === queued) this.queues.delete(key);
    });
    return done;
  }
}
