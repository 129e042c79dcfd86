import { StateHolder } from '@core';
import type { PdfFindDirection, PdfFindResult, PdfOutlineItem, Unsubscribe } from '@platform';
import type { PdfPaintState } from '../PdfViewerStateHolder';

/** What the reader's tools need of the open view. */
export interface ReaderViewPort {
  find(query: string, direction: PdfFindDirection): void;
  onFindResult(listener: (result: PdfFindResult) => void): Unsubscribe;
  outline(): Promise<readonly PdfOutlineItem[]>;
  goToOutlineItem(id: string): Promise<void>;
}

export interface ReaderPages {
  readonly paint: StateHolder<PdfPaintState>;
  goToPage(pageNumber: number): Promise<void>;
}

export type ReaderPanel = 'none' | 'find' | 'outline' | 'pages';

export interface FindStatus {
  /** The query as typed. */
  readonly query: string;
  readonly current: number;
  readonly total: number;
  /** The engine is still searching pages for the query. */
  readonly searching: boolean;
}

export interface ReaderToolsState {
  readonly panel: ReaderPanel;
  /** App bar and page bar hidden, the page on the whole height above the banner. */
  readonly immersive: boolean;
  readonly find: FindStatus;
  /** The document's headings; empty when it has none or until they are read. */
  readonly outline: readonly PdfOutlineItem[];
}

const noFind: FindStatus = { query: '', current: 0, total: 0, searching: false };

/** What the find bar says: "3 of 17", "No matches", "Searching…", or nothing before a query. */
export function findCountText(find: FindStatus): string {
  if (find.query.trim() === '') return '';
  if (find.searching) return 'Searching…';
  return find.total === 0 ? 'No matches' : `${find.current} of ${find.total}`;
}

/**
 * The viewer's tools beside the pages: the find bar on the engine's own find, the outline
 * sheet, the pages view and full-screen reading.
 */
export class ReaderToolsHolder extends StateHolder<ReaderToolsState> {
  private readonly stops: Unsubscribe[] = [];

  constructor(
    private readonly view: ReaderViewPort,
    private readonly pages: ReaderPages,
    /** Found as soon as the pages are painted (a hit of the search across documents). */
    private readonly initialQuery?: string,
  ) {
    super({ panel: 'none', immersive: false, find: noFind, outline: [] });
    this.stops.push(view.onFindResult((result) => this.heard(result)));
    let started = false;
    const readOutline = (paint: PdfPaintState) => {
      if (paint !== 'painted' || started) return;
      started = true;
      void this.readOutline();
      if (this.initialQuery) {
        this.openFind();
        this.setQuery(this.initialQuery);
      }
    };
    this.stops.push(pages.paint.subscribe(readOutline));
    readOutline(pages.paint.state);
  }

  private async readOutline(): Promise<void> {
    let outline: readonly PdfOutlineItem[];
    try {
      outline = await this.view.outline();
    } catch {
      // A document whose outline cannot be read is read without one.
      return;
    }
    this.emit({ ...this.state, outline });
  }

  private heard(result: PdfFindResult): void {
    const find = this.state.find;
    // Counts of an earlier query, arriving late, are not this query's.
    if (find.query.trim() === '' || result.query !== find.query.trim()) return;
    this.emit({ ...this.state, find: { ...find, current: result.current, total: result.total, searching: result.pending } });
  }

  openFind(): void {
    this.emit({ ...this.state, panel: 'find', immersive: false });
  }

  setQuery(query: string): void {
    const trimmed = query.trim();
    this.emit({ ...this.state, find: { query, current: 0, total: 0, searching: trimmed !== '' } });
    this.view.find(trimmed, 'new');
  }

  findNext(): void {
    this.step('next');
  }

  findPrevious(): void {
    this.step('previous');
  }

  private step(direction: PdfFindDirection): void {
    const query = this.state.find.query.trim();
    if (query === '') return;
    this.view.find(query, direction);
  }

  openOutline(): void {
    if (this.state.outline.length === 0) return;
    this.emit({ ...this.state, panel: 'outline' });
  }

  openPages(): void {
    this.emit({ ...this.state, panel: 'pages' });
  }

  /** Closes the open panel; closing the find bar takes its marks off the pages. */
  closePanel(): void {
    if (this.state.panel === 'find') {
      this.view.find('', 'new');
      this.emit({ ...this.state, panel: 'none', find: noFind });
      return;
    }
    this.emit({ ...this.state, panel: 'none' });
  }

  async goToOutlineItem(id: string): Promise<void> {
    this.emit({ ...this.state, panel: 'none' });
    await this.view.goToOutlineItem(id).catch(() => undefined);
  }

  async goToPage(pageNumber: number): Promise<void> {
    this.emit({ ...this.state, panel: 'none' });
    await this.pages.goToPage(pageNumber);
  }

  /** A tap on the page: the bars go, or come back. Panels stay as they are. */
  toggleImmersive(): void {
    if (this.state.panel !== 'none') return;
    this.emit({ ...this.state, immersive: !this.state.immersive });
  }

  protected override onClose(): void {
    for (const stop of this.stops.splice(0)) stop();
  }
}
