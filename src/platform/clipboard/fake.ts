import type { Clipboard } from './definitions';

export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  /** Set to make the next writes fail, as a refused permission does. */
  failure: Error | undefined;

  writeText(text: string): Promise<void> {
    if (this.failure) return Promise.reject(this.failure);
    this.written.push(text);
    return Promise.resolve();
  }
}
