import { failureText, StateHolder, type Log } from '@core';
import type { CrashReporter, DocumentOutput } from '@platform';

export type DocumentOutputState =
  | { readonly kind: 'OutputIdle' }
  | { readonly kind: 'OutputPreparing'; readonly done: number; readonly total: number }
  /** `count` numbers the outcomes, so the same one twice is told twice. */
  | { readonly kind: 'OutputSaved' | 'OutputNotSaved' | 'OutputNotPrinted'; readonly count: number };

export interface PrintablePages {
  preparePrint(onPage?: (done: number, total: number) => void): Promise<() => void>;
}

export interface OutputDocument {
  readonly filename: string;
  readBytes(): Promise<Uint8Array>;
}

/** Print and "Save a copy" of the open document, the browser's way; failures are said, logged and reported. */
export class DocumentOutputHolder extends StateHolder<DocumentOutputState> {
  private outcomes = 0;

  constructor(
    private readonly output: DocumentOutput,
    private readonly pages: PrintablePages,
    private readonly doc: OutputDocument,
    private readonly mimeType: string,
    private readonly crashReporter: CrashReporter,
    private readonly crashLabel: string,
    private readonly log: Log,
  ) {
    super({ kind: 'OutputIdle' });
  }

  async print(): Promise<void> {
    if (this.state.kind === 'OutputPreparing') return;
    this.emit({ kind: 'OutputPreparing', done: 0, total: 0 });
    let release: (() => void) | undefined;
    try {
      release = await this.pages.preparePrint((done, total) => {
        if (!this.isEnded) this.emit({ kind: 'OutputPreparing', done, total });
      });
      if (this.isEnded) return;
      // The print dialog is modal: it returns once the reader has printed or cancelled.
      this.output.print();
      this.emit({ kind: 'OutputIdle' });
    } catch (error) {
      if (this.isEnded) return;
      this.fail(error, 'OutputNotPrinted');
    } finally {
      release?.();
    }
  }

  async saveCopy(): Promise<void> {
    try {
      const bytes = await this.doc.readBytes();
      this.output.saveCopy(bytes, this.doc.filename, this.mimeType);
      this.emit({ kind: 'OutputSaved', count: ++this.outcomes });
    } catch (error) {
      this.fail(error, 'OutputNotSaved');
    }
  }

  private fail(error: unknown, kind: 'OutputNotSaved' | 'OutputNotPrinted'): void {
    this.log(failureText(error));
    this.crashReporter.capture(error, this.crashLabel);
    this.emit({ kind, count: ++this.outcomes });
  }
}
