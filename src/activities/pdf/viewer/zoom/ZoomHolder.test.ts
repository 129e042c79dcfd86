import type { PdfZoom } from '@platform';
import { ZoomHolder, type ZoomPort } from './ZoomHolder';

/** A view whose fits are fixed scales: fit-width 1.3, fit-page 0.6. */
class FakeZoomView implements ZoomPort {
  current = 1.3;
  turn = 0;
  readonly listeners = new Set<() => void>();
  scale() {
    return this.current;
  }
  rotation() {
    return this.turn;
  }
  setZoom(zoom: PdfZoom) {
    this.current = zoom === 'fitWidth' ? 1.3 : zoom === 'fitPage' ? 0.6 : zoom;
  }
  setRotation(degrees: number) {
    this.turn = degrees;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

describe('ZoomHolder', () => {
  it('steps through the presets from wherever the view is, and fits by name', () => {
    const view = new FakeZoomView();
    const zoom = new ZoomHolder(view);
    zoom.zoomIn();
    expect(zoom.state.scale).toBe(1.5);
    zoom.zoomOut();
    zoom.zoomOut();
    expect(zoom.state.scale).toBe(1);
    zoom.set('fitPage');
    expect(zoom.state.scale).toBe(0.6);
    zoom.set(2);
    expect(zoom.state.scale).toBe(2);
  });

  it('follows zooms made on the view itself until closed', () => {
    const view = new FakeZoomView();
    const zoom = new ZoomHolder(view);
    view.current = 3.1;
    for (const l of view.listeners) l();
    expect(zoom.state.scale).toBe(3.1);
    zoom.close();
    expect(view.listeners.size).toBe(0);
  });

  it('turns the pages a quarter at a time, both ways round', () => {
    const view = new FakeZoomView();
    const zoom = new ZoomHolder(view);
    zoom.rotate(-1);
    expect(view.turn).toBe(270);
    zoom.rotate(1);
    zoom.rotate(1);
    expect(zoom.state.rotation).toBe(90);
  });
});
