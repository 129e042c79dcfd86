import { turned, zoomInFrom, zoomOutFrom, zoomPercentText } from './zoomSteps';

describe('zoom steps', () => {
  it.each([
    // scale, in, out
    [1, 1.25, 0.75],
    [0.5, 0.75, 0.4],
    [1.1, 1.25, 1],
    // Near a preset counts as at it.
    [1.249, 1.5, 1],
    [4, 5, 3],
    [7.5, 8, 4],
    [0.3, 0.5, 0.25],
  ])('from %f: in to %f, out to %f', (scale, zoomedIn, zoomedOut) => {
    expect(zoomInFrom(scale)).toBeCloseTo(zoomedIn);
    expect(zoomOutFrom(scale)).toBeCloseTo(zoomedOut);
  });

  it('stays within the engine limits at the ends', () => {
    expect(zoomInFrom(8)).toBe(8);
    expect(zoomOutFrom(0.25)).toBe(0.25);
  });

  it.each([
    [0, 1, 90],
    [270, 1, 0],
    [0, -1, 270],
    [90, -2, 270],
  ])('a turn of %i by %i quarters is %i', (rotation, quarters, result) => {
    expect(turned(rotation, quarters)).toBe(result);
  });

  it('says the zoom in whole percent', () => {
    expect(zoomPercentText(1.2549)).toBe('125%');
  });
});
