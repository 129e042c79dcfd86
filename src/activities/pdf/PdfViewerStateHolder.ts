import type { Log } from '../../core/log';
import { failureText } from '../../core/failures';
import { StateHolder } from '../../core/StateHolder';
import type { CrashReporter, Share } from '../../platform/types';
import type { FilePdfDoc } from './FilePdfDoc';
import { PdfPageController } from './PdfPageController';
import { PdfViewerController } from './PdfViewerController';
import { crashLabel, pdfMimeType, pdfTexts } from './texts';

export type PdfViewerState =
  | { readonly kind: 'PdfViewerLoading' }
  | { readonly kind: 'PdfViewerPage'; readonly page: number }
  /** The file was read but cannot be shown (damaged, empty, locked) or could not be opened. */
  | { readonly kind: 'PdfViewerFailed'; readonly title: string; readonly message: string };

export type PdfPaintState = 'opening' | 'painted';

class PaintStatus extends StateHolder<PdfPaintState> {
  constructor() {
    super('opening');
  }
  painted(): void {
    this.emit('painted');
  }
}

export interface PdfViewerStateHolderOptions {
  readonly doc: FilePdfDoc;
  readonly share: Share;
  readonly crashReporter: CrashReporter;
  readonly log: Log;
}

/** One open document in the viewer: its page controls, its view and the share action. */
export class PdfViewerStateHolder extends StateHolder<PdfViewerState> {
  readonly viewerController: PdfViewerController;
  readonly pageController: PdfPageController;
  /** Whether the view has painted its first page, for the viewer's own progress indicator. */
  readonly paint = new PaintStatus();
  private readonly log: (line: string) => void;
  private attachments = 0;

  constructor(private readonly options: PdfViewerStateHolderOptions) {
    super({ kind: 'PdfViewerLoading' });
    this.log = options.log;
    const document = options.doc.document;
    this.viewerController = new PdfViewerController(document);
    // A move that ends after the view failed must not bring the page bar back over the failure.
    const publish = (page: number) => {
      if (this.state.kind !== 'PdfViewerFailed') this.emit({ kind: 'PdfViewerPage', page });
    };
    this.pageController = new PdfPageController(publish, document.pageCount, this.viewerController);
    if (document.problem) {
      this.emit({
        kind: 'PdfViewerFailed',
        title: pdfTexts.cannotOpenTitle,
        message: pdfTexts.problemMessages[document.problem],
      });
    } else {
      this.pageController.start();
    }
  }

  get pageCount(): number {
    return this.pageController.pageCount;
  }

  /** Draws the document into `host`; a document that cannot be drawn ends in `PdfViewerFailed`. */
  attachView(host: HTMLElement): void {
    if (this.isClosed || this.state.kind === 'PdfViewerFailed') return;
    const attachment = ++this.attachments;
    this.viewerController.attach(host).then(
      () => {
        if (attachment === this.attachments) this.paint.painted();
      },
      (error: unknown) => {
        // A view closed on purpose (the screen left, a remount) fails its wait: not a fault.
        if (attachment !== this.attachments || this.isClosed) return;
        this.log(failureText(error));
        this.options.crashReporter.capture(error, crashLabel);
        this.viewerController.detach();
        this.emit({ kind: 'PdfViewerFailed', title: pdfTexts.cannotOpenTitle, message: pdfTexts.problemMessages.unreadable });
      },
    );
  }

  detachView(): void {
    this.attachments++;
    this.viewerController.detach();
  }

  /** Never fails: a view that cannot move has already ended in `PdfViewerFailed`. */
  goToPage(pageNumber: number): Promise<void> {
    return this.pageController.goToPage(pageNumber).catch(() => undefined);
  }

  previous(): void {
    this.pageController.previous();
  }

  next(): void {
    this.pageController.next();
  }

  zoomBy(factor: number): void {
    this.viewerController.zoomBy(factor);
  }

  /** The document's file to the share sheet; a failure is logged and reported, never shown. */
  async share(): Promise<void> {
    const { doc, share, crashReporter } = this.options;
    try {
      const bytes = await doc.readBytes();
      await share.shareBytes({
        bytes,
        filename: doc.filename,
        mimeType: pdfMimeType,
        title: pdfTexts.shareSheetTitle,
        subject: pdfTexts.shareSubject,
      });
    } catch (error) {
      this.log(failureText(error));
      crashReporter.capture(error, crashLabel);
    }
  }

  protected override onClose(): void {
    this.pageController.stop();
    this.detachView();
    this.paint.close();
  }
}
