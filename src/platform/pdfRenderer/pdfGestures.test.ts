import { doubleTapScale, viewerOrigin, wheelZoomFactor } from './pdfGestures';

describe('viewerOrigin', () => {
  // The viewer subtracts the container's offset within its parent and scales the rest.
  const kept = (
    client: readonly [number, number],
    box: { left: number; top: number },
    offset: { left: number; top: number },
    ratio: number,
  ) => {
    const [x, y] = viewerOrigin(client, box, offset);
    // Content point under the finger before the zoom, in container coordinates, with no scroll.
    const before = [client[0] - box.left, client[1] - box.top];
    // The viewer pans by (origin - offset) * (ratio - 1); the content point then sits at:
    const after = [before[0] * ratio - (x - offset.left) * (ratio - 1), before[1] * ratio - (y - offset.top) * (ratio - 1)];
    return [after[0] - before[0], after[1] - before[1]];
  };

  it.each([
    // client point, container box on screen, container offset in its parent, zoom ratio
    [[200, 300], { left: 0, top: 56 }, { left: 0, top: 0 }, 1.5],
    [[200, 300], { left: 0, top: 56 }, { left: 0, top: 0 }, 2.4],
    [[120, 500], { left: 0, top: 112 }, { left: 0, top: 56 }, 1.5],
    [[50, 90], { left: 24, top: 64 }, { left: 8, top: 0 }, 0.7],
    [[0, 0], { left: 0, top: 0 }, { left: 0, top: 0 }, 3],
  ] as const)('keeps the point %j in place with the container at %j (offset %j), zoom x%d', (client, box, offset, ratio) => {
    const [dx, dy] = kept(client, box, offset, ratio);
    expect(Math.abs(dx)).toBeLessThan(1e-9);
    expect(Math.abs(dy)).toBeLessThan(1e-9);
  });

  it('makes the point relative to the container, not the screen', () => {
    expect(viewerOrigin([200, 300], { left: 0, top: 56 }, { left: 0, top: 0 })).toEqual([200, 244]);
    expect(viewerOrigin([200, 300], { left: 10, top: 56 }, { left: 4, top: 20 })).toEqual([194, 264]);
  });
});

describe('doubleTapScale', () => {
  it.each([
    [1, 1, 2],
    [1.2, 1, 2],
    [2, 1, 1],
    [3.5, 1, 1],
    [0.8, 0.8, 1.6],
  ])('at %d with fit-width %d goes to %d', (current, fit, target) => {
    expect(doubleTapScale(current, fit)).toBeCloseTo(target);
  });
});

describe('wheelZoomFactor', () => {
  it.each([
    // A mouse notch zooms by about 15%, not by e.
    [100, 0, 0.87, 0.88],
    [-100, 0, 1.14, 1.15],
    // Lines (Firefox) and pages count as their pixels.
    [3, 1, 0.87, 0.88],
    // A trackpad's small deltas zoom a little.
    [-4, 0, 1.005, 1.006],
    // One event never more than halves or doubles.
    [5000, 0, 0.5, 0.5],
    [-1, 2, 2, 2],
  ])('deltaY %f in mode %i gives a factor in [%f, %f]', (deltaY, mode, low, high) => {
    const factor = wheelZoomFactor(deltaY, mode);
    expect(factor).toBeGreaterThanOrEqual(low);
    expect(factor).toBeLessThanOrEqual(high);
  });
});
