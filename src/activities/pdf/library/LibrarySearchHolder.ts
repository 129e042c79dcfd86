import { StateHolder } from '@core';
import type { DocumentLibrary, LibrarySearch, LibraryState } from './DocumentLibrary';

export interface LibrarySearchState {
  readonly open: boolean;
  readonly query: string;
  /** The answer to `query`; undefined until the first answer. */
  readonly result: LibrarySearch | undefined;
  readonly library: LibraryState;
}

/** The search panel of one list screen over its folder's library. */
export class LibrarySearchHolder extends StateHolder<LibrarySearchState> {
  private asked = 0;
  private readonly stop: () => void;

  constructor(private readonly library: DocumentLibrary) {
    super({ open: false, query: '', result: undefined, library: library.state });
    this.stop = library.subscribe((next) => {
      const revised = next.revision !== this.state.library.revision;
      this.emit({ ...this.state, library: next });
      // What the index holds changed: the answer on screen is asked again.
      if (revised && this.state.open) void this.ask(this.state.query);
    });
  }

  libraryOf(): DocumentLibrary {
    return this.library;
  }

  open(): void {
    this.emit({ ...this.state, open: true, library: this.library.state });
  }

  closeSearch(): void {
    this.asked++;
    this.emit({ ...this.state, open: false, query: '', result: undefined });
  }

  setQuery(query: string): void {
    this.emit({ ...this.state, query });
    void this.ask(query);
  }

  private async ask(query: string): Promise<void> {
    const asked = ++this.asked;
    const result = await this.library.search(query).catch(() => undefined);
    // Only the latest question's answer is shown.
    if (asked !== this.asked || this.isEnded || result === undefined) return;
    this.emit({ ...this.state, result });
  }

  protected override onClose(): void {
    this.stop();
  }
}
