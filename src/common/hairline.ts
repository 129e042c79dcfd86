/**
 * A bottom rule of a fractional width, drawn as thin as the screen allows: CSS rounds a thinner
 * border up to one device pixel, so each density gets its own width, never below that pixel.
 */
export function hairline(width: number, side: 'Bottom' | 'Top' = 'Bottom') {
  const property = `border${side}Width` as const;
  return {
    [`border${side}Style`]: 'solid',
    [property]: `${Math.max(width, 1)}px`,
    '@media (min-resolution: 2dppx)': { [property]: `${Math.max(width, 1 / 2)}px` },
    '@media (min-resolution: 3dppx)': { [property]: `${Math.max(width, 1 / 3).toFixed(3)}px` },
  };
}
