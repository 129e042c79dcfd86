import { describe, expect, it } from 'vitest';
import { placedHeight, placeTiles } from './placement';

describe('staggered tile placement', () => {
  it.each([
    [
      'the sample: five full-width tiles then the gallery on the left',
      [4, 4, 4, 4, 4, 1],
      2,
      [
        [0, 2, 0],
        [0, 2, 2],
        [0, 2, 4],
        [0, 2, 6],
        [0, 2, 8],
        [0, 1, 10],
      ],
    ],
    [
      'two half tiles share a row',
      [1, 1],
      2,
      [
        [0, 1, 0],
        [1, 1, 0],
      ],
    ],
    [
      'a wide tile waits below a half tile',
      [1, 2],
      2,
      [
        [0, 1, 0],
        [0, 2, 2],
      ],
    ],
    [
      'half tiles fill the shorter column first',
      [1, 2, 1, 1],
      2,
      [
        [0, 1, 0],
        [0, 2, 2],
        [0, 1, 4],
        [1, 1, 4],
      ],
    ],
    ['span clamped to the column count', [9], 3, [[0, 3, 0]]],
    [
      'a two-span tile in three columns goes where two adjacent columns are free',
      [1, 1, 2],
      3,
      [
        [0, 1, 0],
        [1, 1, 0],
        [0, 2, 2],
      ],
    ],
  ])('%s', (_case, spans, columns, expected) => {
    expect(placeTiles(spans, columns).map((p) => [p.column, p.span, p.top])).toEqual(expected);
  });

  it('measures the grid height in cells; an empty list is empty', () => {
    expect(placedHeight(placeTiles([4, 4, 4, 4, 4, 1], 2))).toBe(12);
    expect(placeTiles([], 2)).toEqual([]);
  });
});
