import { pageAtTrackPosition } from './fastScroll';

describe('pageAtTrackPosition', () => {
  // A track from y = 100, 548 px high: the handle (48 px) centres travel from 124 to 624.
  it.each([
    [124, 320, 1],
    [50, 320, 1],
    [624, 320, 320],
    [900, 320, 320],
    [374, 320, 161],
    [374, 21, 11],
    [130, 21, 1],
  ])('a handle centred at y=%d of a %d-page document stands for page %d', (y, pageCount, page) => {
    expect(pageAtTrackPosition(y, 100, 548, pageCount)).toBe(page);
  });
});
