import type { Orientation, ScreenOrientation } from './definitions';

export class FakeOrientation implements Orientation {
  readonly calls: (readonly ScreenOrientation[])[] = [];
  setPreferred(orientations: readonly ScreenOrientation[]): Promise<void> {
    this.calls.push(orientations);
    return Promise.resolve();
  }
}
