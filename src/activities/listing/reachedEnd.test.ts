import { reachedEnd } from './reachedEnd';

describe('reachedEnd', () => {
  // Content 1000 high in a viewport 600 high: the end is at 400.
  it.each([
    ['at the end, moving down', 400, 300, true],
    ['within a pixel of the end (rounding)', 399.4, 300, true],
    ['short of the end', 398, 300, false],
    ['bounced past the end', 402, 300, false],
    ['at the end, but moving up', 400, 401, false],
    ['at the end, not moving', 400, 400, false],
  ])('%s: %s', (_case, top, previousTop, expected) => {
    expect(reachedEnd(top, previousTop, 1000, 600)).toBe(expected);
  });

  // Content 2000 high in a viewport 600 high, asked for two screens (1200) ahead: from 199 on.
  it.each([
    ['two screens before the end, moving down', 200, 100, true],
    ['short of two screens before the end', 198, 100, false],
    ['within two screens, but moving up', 300, 400, false],
    ['bounced past the end', 1402, 1300, false],
  ])('asked ahead, %s', (_case, top, previousTop, expected) => {
    expect(reachedEnd(top, previousTop, 2000, 600, 1200)).toBe(expected);
  });

  it.each([
    ['shorter than its viewport never ends: nothing scrolls', 300, false],
    ['one pixel taller than its viewport ends after one pixel', 601, true],
  ])('a list %s', (_case, contentHeight, expected) => {
    expect(reachedEnd(1, 0, contentHeight, 600)).toBe(expected);
  });
});
