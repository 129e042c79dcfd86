import { containedSize, coverScale, cropAspectRatio, fullCropSize, maxZoomFor, usableAspect } from './geometry';

const phone = { width: 411, height: 823 };

describe('viewer zoom geometry', () => {
  it.each([
    ['a landscape picture', { width: 4000, height: 2000 }, { width: 411, height: 205.5 }, 823 / 205.5],
    ['a portrait picture of the screen shape', { width: 822, height: 1646 }, { width: 411, height: 823 }, 1],
    ['a small square picture grows to fit', { width: 100, height: 100 }, { width: 411, height: 411 }, 823 / 411],
  ])('%s', (_case, picture, contained, cover) => {
    const size = containedSize(picture, phone);
    expect(size.width).toBeCloseTo(contained.width, 10);
    expect(size.height).toBeCloseTo(contained.height, 10);
    expect(coverScale(picture, phone)).toBeCloseTo(cover, 10);
    expect(maxZoomFor(picture, phone)).toBeCloseTo(2 * cover, 10);
  });

  it('treats a picture of no size as already covering', () => {
    expect(coverScale({ width: 0, height: 0 }, phone)).toBe(1);
  });
});

describe('crop shape', () => {
  it.each([
    [1080, 2340, 1080 / 2340],
    [411, 823, 411 / 823],
    [800, 0, Number.POSITIVE_INFINITY],
  ])('a %s × %s screen crops at %s', (width, height, aspect) => {
    expect(cropAspectRatio(width, height)).toBe(aspect);
  });

  it.each([
    [Number.POSITIVE_INFINITY, 1],
    [NaN, 1],
    [0.5, 0.5],
  ])('hands the cropper %s as %s', (aspect, usable) => {
    expect(usableAspect(aspect)).toBe(usable);
  });

  it.each([
    ['a wide picture', { width: 400, height: 300 }, 0.5, { width: 150, height: 300 }],
    ['a tall picture', { width: 300, height: 900 }, 0.5, { width: 300, height: 600 }],
  ])('fits the full crop area inside %s', (_case, shown, aspect, expected) => {
    expect(fullCropSize(shown, aspect)).toEqual(expected);
  });
});
