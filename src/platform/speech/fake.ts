import type { Speech } from './definitions';

/** Speaks nothing: records what it was asked, and each utterance ends when the test says. */
export class FakeSpeech implements Speech {
  readonly spoken: { readonly text: string; readonly rate: number }[] = [];
  available = true;
  private current: ((spoken: boolean) => void) | undefined;
  private failNext: Error | undefined;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  speak(text: string, { rate }: { readonly rate: number }): Promise<boolean> {
    this.spoken.push({ text, rate });
    const failure = this.failNext;
    this.failNext = undefined;
    if (failure) return Promise.reject(failure);
    return new Promise((resolve) => (this.current = resolve));
  }

  stop(): Promise<void> {
    this.end(false);
    return Promise.resolve();
  }

  /** The voice finishes the utterance it is speaking. */
  finish(): void {
    this.end(true);
  }

  failNextWith(error: Error): void {
    this.failNext = error;
  }

  get speaking(): boolean {
    return this.current !== undefined;
  }

  private end(spoken: boolean): void {
    const current = this.current;
    this.current = undefined;
    current?.(spoken);
  }
}
