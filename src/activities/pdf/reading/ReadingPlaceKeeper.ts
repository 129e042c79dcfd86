import type { PdfViewPlace, Unsubscribe } from '@platform';
import type { PdfViewerStateHolder } from '../PdfViewerStateHolder';
import { placeFitting } from './places';
import { onEachViewer } from './readerPort';
import type { DocumentVersion, ReadingPlaceStore } from './ReadingPlaceStore';

/**
 * Keeps where the reader is in one open document: the view opens at the kept place, and each
 * move after the first paint is kept. Moves before the paint are the view settling, not the reader.
 */
export class ReadingPlaceKeeper {
  private holder: PdfViewerStateHolder | undefined;
  private readonly stops: Unsubscribe[] = [];
  private following = false;
  private openedAtPlace = false;
  private closed = false;

  constructor(
    private readonly places: ReadingPlaceStore,
    private readonly version: DocumentVersion,
  ) {
    void places.load(version);
  }

  /** For the view's `initialPlace`: the kept place when it is already known. */
  initialPlace(pageCount: number): PdfViewPlace | undefined {
    const known = this.places.isKnown(this.version);
    this.openedAtPlace = known;
    const place = placeFitting(this.places.peek(this.version), pageCount);
    return place && { page: place.page, zoom: place.zoom, rotation: place.rotation };
  }

  /** Starts following `holder`'s view. */
  follow(holder: PdfViewerStateHolder): void {
    if (this.closed || this.holder) return;
    this.holder = holder;
    this.stops.push(
      holder.paint.subscribe((paint) => {
        if (paint === 'painted') void this.painted();
      }),
      holder.subscribe(() => this.keep()),
      onEachViewer(holder, (viewer) => viewer.onChange(() => this.keep())),
    );
    if (holder.paint.state === 'painted') void this.painted();
  }

  private async painted(): Promise<void> {
    const holder = this.holder;
    if (!holder || this.following) return;
    if (!this.openedAtPlace) {
      // The place was read only after the pages were laid out: the view moves there now.
      const place = placeFitting(await this.places.load(this.version), holder.pageCount);
      if (this.closed) return;
      if (place && place.page > 1) await holder.goToPage(place.page);
    }
    if (this.closed) return;
    this.following = true;
    this.keep();
  }

  private keep(): void {
    const holder = this.holder;
    if (!this.following || this.closed || !holder) return;
    const state = holder.state;
    if (state.kind !== 'PdfViewerPage') return;
    void this.places.save(this.version, {
      page: state.page,
      pageCount: holder.pageCount,
      zoom: holder.viewer.zoomFactor(),
      rotation: holder.viewer.rotation(),
    });
  }

  close(): void {
    this.closed = true;
    for (const stop of this.stops.splice(0)) stop();
  }
}
