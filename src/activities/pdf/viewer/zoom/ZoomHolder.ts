import { StateHolder } from '@core';
import type { PdfZoom, Unsubscribe } from '@platform';
import { turned, zoomInFrom, zoomOutFrom } from './zoomSteps';

/** What the zoom controls need of the open view. */
export interface ZoomPort {
  scale(): number;
  rotation(): number;
  setZoom(zoom: PdfZoom): void;
  setRotation(degrees: number): void;
  /** Scrolls, zooms and turns of the view. */
  onChange(listener: () => void): Unsubscribe;
}

export interface ZoomState {
  /** 1 at the document's actual size. */
  readonly scale: number;
  readonly rotation: number;
}

/** The zoom buttons, the zoom menu and the turns, on whichever view is open. */
export class ZoomHolder extends StateHolder<ZoomState> {
  private readonly stop: Unsubscribe;

  constructor(private readonly view: ZoomPort) {
    super({ scale: view.scale(), rotation: view.rotation() });
    this.stop = view.onChange(() => this.read());
  }

  /** Reads the view again (after it was laid out, or by a pinch or a wheel). */
  read(): void {
    this.emit({ scale: this.view.scale(), rotation: this.view.rotation() });
  }

  zoomIn(): void {
    this.set(zoomInFrom(this.view.scale()));
  }

  zoomOut(): void {
    this.set(zoomOutFrom(this.view.scale()));
  }

  set(zoom: PdfZoom): void {
    this.view.setZoom(zoom);
    this.read();
  }

  /** Quarter turns clockwise; negative turns anticlockwise. */
  rotate(quarterTurns: number): void {
    this.view.setRotation(turned(this.view.rotation(), quarterTurns));
    this.read();
  }

  protected override onClose(): void {
    this.stop();
  }
}
