import { failureText, StateHolder, type Log } from '@core';
import type { ColorScheme, KeyValueStore, PdfPageColors, Unsubscribe } from '@platform';

export interface NightReadingState {
  /** The pages are drawn light on dark. */
  readonly night: boolean;
  /** The reader chose it; otherwise it follows the system's appearance. */
  readonly chosen: boolean;
}

export const nightReadingKey = 'reader.nightReading';
const nightValue = 'night';
const dayValue = 'day';

/** Light text on a dark page; pictures keep their own colours. */
export const nightPageColors: PdfPageColors = { background: '#1e1e1e', foreground: '#e6e6e6' };

/**
 * Night reading for the whole app: it follows the system's dark preference until the reader
 * chooses in the reader, and that choice is kept in the key-value store for every later visit.
 */
export class NightReading extends StateHolder<NightReadingState> {
  private readonly stopFollowing: Unsubscribe;

  constructor(
    private readonly store: KeyValueStore,
    scheme: ColorScheme,
    private readonly log: Log,
  ) {
    super({ night: scheme.prefersDark(), chosen: false });
    this.stopFollowing = scheme.onChange((dark) => {
      if (!this.state.chosen) this.emit({ night: dark, chosen: false });
    });
    void this.load();
  }

  private async load(): Promise<void> {
    let kept: string | undefined;
    try {
      kept = await this.store.getText(nightReadingKey);
    } catch (error) {
      this.log(`Night reading choice could not be read: ${failureText(error)}`);
      return;
    }
    // A choice made meanwhile is newer than the kept one.
    if (this.state.chosen || (kept !== nightValue && kept !== dayValue)) return;
    this.emit({ night: kept === nightValue, chosen: true });
  }

  /** The reader's toggle; never fails (a choice that cannot be kept still holds for this run). */
  async toggle(): Promise<void> {
    const night = !this.state.night;
    this.emit({ night, chosen: true });
    try {
      await this.store.setText(nightReadingKey, night ? nightValue : dayValue);
    } catch (error) {
      this.log(`Night reading choice could not be kept: ${failureText(error)}`);
    }
  }

  protected override onClose(): void {
    this.stopFollowing();
  }
}
