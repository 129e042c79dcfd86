import { type Log, failureText, StateHolder } from '@core';
import type { CrashReporter, PdfDocumentHandle, PdfPageColors, PdfViewPlace, Share, ShareOutcome, UrlLauncher } from '@platform';
import { openExternally } from '@shell';
import type { FilePdfDoc } from './FilePdfDoc';
import { PdfPageController } from './PdfPageController';
import { PdfViewerController } from './PdfViewerController';
import { crashLabel, pdfMimeType, pdfTexts } from './texts';
import { DoubleTapDetector } from './taps';

export type PdfViewerState =
  | { readonly kind: 'PdfViewerLoading' }
  | { readonly kind: 'PdfViewerPage'; readonly page: number }
  /** A protected document asks for its password; `incorrect` after a wrong one, `checking` while one is tried. */
  | { readonly kind: 'PdfViewerPassword'; readonly incorrect: boolean; readonly checking: boolean }
  /**
   * The file was read but cannot be shown (damaged, empty, locked) or could not be opened;
   * `passwordAgain` when the reader cancelled the password prompt and may bring it back.
   */
  | {
      readonly kind: 'PdfViewerFailed';
      readonly title: string;
      readonly message: string;
      readonly passwordAgain?: true;
    };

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
  /** Where the document's outside links go. */
  readonly urlLauncher: UrlLauncher;
  readonly log: Log;
  /** Where the view opens, asked when its pages are first laid out. */
  readonly initialPlace?: () => PdfViewPlace | undefined;
}

/** One open document in the viewer: its page controls, its view and the share action. */
export class PdfViewerStateHolder extends StateHolder<PdfViewerState> {
  private viewerController: PdfViewerController;
  private pageController: PdfPageController;
  /** Whether the view has painted its first page, for the viewer's own progress indicator. */
  readonly paint = new PaintStatus();
  private readonly log: (line: string) => void;
  private attachments = 0;
  private pageColors: PdfPageColors | undefined;

  constructor(private readonly options: PdfViewerStateHolderOptions) {
    super({ kind: 'PdfViewerLoading' });
    this.log = options.log;
    const document = options.doc.document;
    [this.viewerController, this.pageController] = this.controllersFor(document);
    if (document.problem === 'passwordProtected' && document.unlock) {
      this.emit({ kind: 'PdfViewerPassword', incorrect: false, checking: false });
    } else if (document.problem) {
      this.emit({
        kind: 'PdfViewerFailed',
        title: pdfTexts.cannotOpenTitle,
        message: pdfTexts.problemMessages[document.problem],
      });
    } else {
      this.pageController.start();
    }
  }

  private controllersFor(document: PdfDocumentHandle): [PdfViewerController, PdfPageController] {
    const viewer = new PdfViewerController(document, {
      onExternalLink: (address) => void this.openLink(address),
      initialPlace: this.options.initialPlace,
      doubleTaps: () => new DoubleTapDetector(),
    });
    viewer.setPageColors(this.pageColors);
    // A move that ends after the view failed must not bring the page bar back over the failure.
    const publish = (page: number) => {
      if (this.state.kind !== 'PdfViewerFailed') this.emit({ kind: 'PdfViewerPage', page });
    };
    return [viewer, new PdfPageController(publish, document.pageCount, viewer)];
  }

  /**
   * Tries `password` on the protected document: opens it when right, asks again when wrong. The
   * password is handed to the engine and to nothing else: no log line, state or report holds it.
   */
  async submitPassword(password: string): Promise<void> {
    const state = this.state;
    const unlock = this.options.doc.document.unlock;
    // A document that asks has a password: an empty one is never it, and is not tried.
    if (state.kind !== 'PdfViewerPassword' || state.checking || !unlock || password === '') return;
    this.emit({ ...state, checking: true });
    let unlocked: PdfDocumentHandle | undefined;
    try {
      unlocked = await unlock.call(this.options.doc.document, password);
    } catch (error) {
      if (this.isEnded) return;
      this.log(failureText(error));
      this.options.crashReporter.capture(error, crashLabel);
      this.emit({ kind: 'PdfViewerFailed', title: pdfTexts.cannotOpenTitle, message: pdfTexts.problemMessages.unreadable });
      return;
    }
    if (this.isEnded) return;
    if (!unlocked) {
      this.emit({ kind: 'PdfViewerPassword', incorrect: true, checking: false });
    } else if (unlocked.problem) {
      this.emit({
        kind: 'PdfViewerFailed',
        title: pdfTexts.cannotOpenTitle,
        message: pdfTexts.problemMessages[unlocked.problem],
      });
    } else {
      [this.viewerController, this.pageController] = this.controllersFor(unlocked);
      this.pageController.start();
    }
  }

  /** The reader gave up on the password: the document stays shut, as it would without a prompt. */
  cancelPassword(): void {
    if (this.state.kind !== 'PdfViewerPassword') return;
    this.emit({
      kind: 'PdfViewerFailed',
      title: pdfTexts.cannotOpenTitle,
      message: pdfTexts.problemMessages.passwordProtected,
      passwordAgain: true,
    });
  }

  /** After a cancelled prompt: asks for the password again. */
  askPasswordAgain(): void {
    if (this.state.kind !== 'PdfViewerFailed' || !this.state.passwordAgain) return;
    this.emit({ kind: 'PdfViewerPassword', incorrect: false, checking: false });
  }

  /** A link of the document that leaves it goes out through the URL launcher, as every outside link. */
  async openLink(address: string): Promise<void> {
    try {
      await openExternally(this.options.urlLauncher, address);
    } catch (error) {
      this.log(failureText(error));
    }
  }

  /** The view's handle for the reader's tools (find, outline, pages, place). */
  get viewer(): PdfViewerController {
    return this.viewerController;
  }

  get pageCount(): number {
    return this.pageController.pageCount;
  }

  /** Draws the document into `host`; a document that cannot be drawn ends in `PdfViewerFailed`. */
  attachView(host: HTMLElement): void {
    if (this.isEnded || this.state.kind === 'PdfViewerFailed' || this.state.kind === 'PdfViewerPassword') return;
    const attachment = ++this.attachments;
    this.viewerController.attach(host).then(
      () => {
        if (attachment === this.attachments) this.paint.painted();
      },
      (error: unknown) => {
        // A view closed on purpose (the screen left, a remount) fails its wait: not a fault.
        if (attachment !== this.attachments || this.isEnded) return;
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

  /** Night reading: the pages' text and drawings in these colours, pictures as they are. */
  setPageColors(colors: PdfPageColors | undefined): void {
    this.pageColors = colors;
    this.viewerController.setPageColors(colors);
  }

  /**
   * Back on the viewer: after a link within the document it returns to where the link was, as a
   * browser does for a page's anchors; otherwise (false) the screen is left.
   */
  handleBack(): boolean {
    return this.state.kind === 'PdfViewerPage' && this.viewerController.returnFromLink();
  }

  /**
   * Hands the document's file to the share sheet; `downloaded` where the browser saved it instead.
   * A failure is logged and reported, never shown.
   */
  async share(): Promise<ShareOutcome | undefined> {
    const { doc, share, crashReporter } = this.options;
    try {
      const bytes = await doc.readBytes();
      return await share.shareBytes({
        bytes,
        filename: doc.filename,
        mimeType: pdfMimeType,
        title: pdfTexts.shareSheetTitle,
        subject: pdfTexts.shareSubject,
      });
    } catch (error) {
      this.log(failureText(error));
      crashReporter.capture(error, crashLabel);
      return undefined;
    }
  }

  protected override onClose(): void {
    this.pageController.stop();
    this.detachView();
    this.paint.close();
  }
}
