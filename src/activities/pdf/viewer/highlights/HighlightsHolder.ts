import { failureText, StateHolder, type Log } from '@core';
import type { Clock, PdfMark, PdfSelection, Share, Unsubscribe } from '@platform';
import type { DocumentVersion } from '../../reading/ReadingPlaceStore';
import { exportFileName, highlightsText, type ExportFormat } from './exportText';
import type { Highlight, HighlightStore } from './HighlightStore';

/** What the highlights need of the open view. */
export interface HighlightView {
  selection(): PdfSelection | undefined;
  clearSelection(): void;
  setMarks(marks: readonly PdfMark[]): void;
}

export interface HighlightsState {
  readonly items: readonly Highlight[];
  /** The text selected now, which can be highlighted. */
  readonly selection: PdfSelection | undefined;
  readonly sheetOpen: boolean;
  /** A note being written: for a new highlight of the selection, or for a kept one. */
  readonly editing:
    { readonly kind: 'new'; readonly selection: PdfSelection } | { readonly kind: 'note'; readonly id: string } | undefined;
  /** Counts writes that could not be kept, so each is told. */
  readonly failures: number;
}

const sameSelection = (a: PdfSelection | undefined, b: PdfSelection | undefined) =>
  a === b || (a !== undefined && b !== undefined && a.page === b.page && a.text === b.text);

/** The highlights and notes of one open document. */
export class HighlightsHolder extends StateHolder<HighlightsState> {
  private readonly stop: Unsubscribe;
  private made = 0;

  constructor(
    private readonly store: HighlightStore,
    private readonly version: DocumentVersion,
    private readonly view: HighlightView,
    private readonly share: Share,
    private readonly clock: Clock,
    private readonly filename: string,
    private readonly log: Log,
  ) {
    super({ items: store.peek(version) ?? [], selection: undefined, sheetOpen: false, editing: undefined, failures: 0 });
    this.stop = store.subscribe(() => this.refresh());
    void store.load(version).then(() => this.refresh());
    view.setMarks(this.marks());
  }

  private refresh(): void {
    if (this.isEnded) return;
    const items = this.store.peek(this.version) ?? [];
    if (items === this.state.items) return;
    this.emit({ ...this.state, items });
    this.view.setMarks(this.marks());
  }

  private marks(): readonly PdfMark[] {
    return this.state.items.map((h) => ({ id: h.id, page: h.page, areas: h.areas, noted: h.note.trim() !== '' }));
  }

  /** The view's selection changed (or may have). */
  selectionChanged(): void {
    if (this.state.editing) return;
    const selection = this.view.selection();
    if (sameSelection(selection, this.state.selection)) return;
    this.emit({ ...this.state, selection });
  }

  /** Highlights the selected text, with `note` when given. */
  async highlight(note = ''): Promise<void> {
    const editing = this.state.editing;
    const selection = (editing?.kind === 'new' ? editing.selection : undefined) ?? this.state.selection ?? this.view.selection();
    this.emit({ ...this.state, selection: undefined, editing: undefined });
    if (!selection) return;
    this.view.clearSelection();
    const created = this.clock.now();
    const highlight: Highlight = {
      id: `h${created.toString(36)}${(++this.made).toString(36)}`,
      page: selection.page,
      text: selection.text,
      note: note.trim(),
      areas: selection.areas,
      created,
    };
    this.kept(await this.store.add(this.version, highlight));
  }

  /** The note dialog takes the focus, and with it the page's selection: the selection is kept here. */
  writeNewNote(): void {
    const selection = this.state.selection;
    if (selection) this.emit({ ...this.state, editing: { kind: 'new', selection } });
  }

  editNote(id: string): void {
    this.emit({ ...this.state, editing: { kind: 'note', id } });
  }

  cancelNote(): void {
    this.emit({ ...this.state, editing: undefined });
  }

  async saveNote(note: string): Promise<void> {
    const editing = this.state.editing;
    if (!editing) return;
    if (editing.kind === 'new') {
      await this.highlight(note);
      return;
    }
    this.emit({ ...this.state, editing: undefined });
    this.kept(await this.store.setNote(this.version, editing.id, note.trim()));
  }

  async remove(id: string): Promise<void> {
    this.kept(await this.store.remove(this.version, id));
  }

  openSheet(): void {
    this.emit({ ...this.state, sheetOpen: true });
  }

  closeSheet(): void {
    this.emit({ ...this.state, sheetOpen: false });
  }

  /** Hands the highlights and notes to the share sheet as a text or Markdown file. */
  async export(format: ExportFormat): Promise<void> {
    const text = highlightsText(this.filename, this.state.items, format);
    try {
      await this.share.shareBytes({
        bytes: new TextEncoder().encode(text),
        filename: exportFileName(this.filename, format),
        mimeType: format === 'markdown' ? 'text/markdown' : 'text/plain',
        title: 'Sharing highlights and notes',
        subject: `Highlights and notes: ${this.filename}`,
      });
    } catch (error) {
      this.log(`Highlights not shared: ${failureText(error)}`);
    }
  }

  private kept(ok: boolean): void {
    if (!ok && !this.isEnded) this.emit({ ...this.state, failures: this.state.failures + 1 });
  }

  protected override onClose(): void {
    this.stop();
  }
}
