import { failureText, StateHolder, type Log } from '@core';
import type { Speech } from '@platform';
import { sentencesOf } from './sentences';

export const readingRates: readonly number[] = [0.75, 1, 1.25, 1.5, 2];

export type ReadAloudState =
  | { readonly kind: 'ReadAloudOff' }
  | { readonly kind: 'ReadAloudPreparing' }
  | {
      readonly kind: 'ReadAloudReading' | 'ReadAloudPaused';
      readonly page: number;
      /** The sentence being read (or where it paused). */
      readonly sentence: string;
      readonly rate: number;
    }
  /** Nothing to read, no voice, or the voice failed; `reason` picks the text shown. */
  | { readonly kind: 'ReadAloudFailed'; readonly reason: 'noVoice' | 'noText' | 'failed' };

/** What reading aloud needs of the open document. */
export interface ReadAloudDocument {
  /** The text of each page, in order. */
  pageTexts(): Promise<readonly string[]>;
  currentPage(): number;
  goToPage(page: number): Promise<void>;
  /** Marks the sentence being read on its page; undefined takes the mark away. */
  markSentence?(sentence: string | undefined): void;
}

interface Place {
  readonly page: number;
  readonly index: number;
}

/**
 * Reads the document aloud from the current page, a sentence at a time, turning the pages as it
 * goes. Pausing stops the voice and keeps the sentence; resuming reads that sentence again. A
 * change of speed starts the sentence again at the new speed.
 */
export class ReadAloudHolder extends StateHolder<ReadAloudState> {
  private pages: readonly (readonly string[])[] = [];
  private place: Place = { page: 1, index: 0 };
  private rate = 1;
  /** Each reading run has its own number; a run that is no longer the latest stops at its next step. */
  private run = 0;

  constructor(
    private readonly speech: Speech,
    private readonly doc: ReadAloudDocument,
    private readonly log: Log,
  ) {
    super({ kind: 'ReadAloudOff' });
  }

  async start(): Promise<void> {
    const run = ++this.run;
    this.emit({ kind: 'ReadAloudPreparing' });
    try {
      if (!(await this.speech.isAvailable())) return this.failed(run, 'noVoice');
      if (this.pages.length === 0) this.pages = (await this.doc.pageTexts()).map(sentencesOf);
    } catch (error) {
      this.log(`Read aloud could not start: ${failureText(error)}`);
      return this.failed(run, 'failed');
    }
    if (run !== this.run) return;
    const first = this.nextPlace({ page: this.doc.currentPage(), index: 0 });
    if (!first) return this.failed(run, 'noText');
    this.place = first;
    await this.read(run);
  }

  pause(): void {
    if (this.state.kind !== 'ReadAloudReading') return;
    this.run++;
    this.emit({ ...this.state, kind: 'ReadAloudPaused' });
    void this.speech.stop();
  }

  async resume(): Promise<void> {
    if (this.state.kind !== 'ReadAloudPaused') return;
    await this.read(++this.run);
  }

  async setRate(rate: number): Promise<void> {
    this.rate = rate;
    const state = this.state;
    if (state.kind === 'ReadAloudPaused') this.emit({ ...state, rate });
    if (state.kind !== 'ReadAloudReading') return;
    const run = ++this.run;
    await this.speech.stop();
    await this.read(run);
  }

  stop(): void {
    this.run++;
    if (this.state.kind === 'ReadAloudOff') return;
    this.doc.markSentence?.(undefined);
    this.emit({ kind: 'ReadAloudOff' });
    void this.speech.stop();
  }

  private async read(run: number): Promise<void> {
    let place: Place | undefined = this.place;
    while (place && run === this.run && !this.isEnded) {
      this.place = place;
      const sentence = this.pages[place.page - 1]?.[place.index] ?? '';
      this.emit({ kind: 'ReadAloudReading', page: place.page, sentence, rate: this.rate });
      if (this.doc.currentPage() !== place.page) void this.doc.goToPage(place.page);
      this.doc.markSentence?.(sentence);
      let spoken: boolean;
      try {
        spoken = await this.speech.speak(sentence, { rate: this.rate });
      } catch (error) {
        this.log(`Read aloud stopped: ${failureText(error)}`);
        return this.failed(run, 'failed');
      }
      if (!spoken || run !== this.run) return;
      place = this.nextPlace({ page: place.page, index: place.index + 1 });
    }
    if (!place && run === this.run) {
      this.doc.markSentence?.(undefined);
      this.emit({ kind: 'ReadAloudOff' });
    }
  }

  /** The first sentence at or after `from`, skipping pages without text. */
  private nextPlace(from: Place): Place | undefined {
    for (let page = from.page, index = from.index; page <= this.pages.length; page++, index = 0) {
      if (index < (this.pages[page - 1]?.length ?? 0)) return { page, index };
    }
    return undefined;
  }

  private failed(run: number, reason: 'noVoice' | 'noText' | 'failed'): void {
    if (run === this.run) this.emit({ kind: 'ReadAloudFailed', reason });
  }

  /** The reader leaves: the voice stops. */
  protected override onClose(): void {
    this.run++;
    void this.speech.stop();
  }
}
