import type { PixelSize } from '@platform';

/** The picture scaled to show whole inside the viewport (small pictures grow to fit too). */
export function containedSize(picture: PixelSize, viewport: PixelSize): PixelSize {
  const scale = Math.min(viewport.width / picture.width, viewport.height / picture.height);
  if (!Number.isFinite(scale) || scale <= 0) return { width: 0, height: 0 };
  return { width: picture.width * scale, height: picture.height * scale };
}

/** How much a contained picture must grow to cover the viewport: 1 when the shapes match. */
export function coverScale(picture: PixelSize, viewport: PixelSize): number {
  const contained = containedSize(picture, viewport);
  if (contained.width === 0 || contained.height === 0) return 1;
  return Math.max(viewport.width / contained.width, viewport.height / contained.height);
}

/** Pinching goes from contained up to twice the covering scale. */
export const maxZoomFor = (picture: PixelSize, viewport: PixelSize) => 2 * coverScale(picture, viewport);

/** The crop rectangle has the screen's shape: width ÷ height, infinite for a screen of no height. */
export function cropAspectRatio(width: number, height: number): number {
  if (height === 0 && width > 0) return Number.POSITIVE_INFINITY;
  return width / height;
}

/** The cropper needs a finite, positive shape: a degenerate screen crops square. */
export function usableAspect(aspect: number): number {
  return Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
}

/** The largest rectangle of the aspect ratio inside the shown picture: the crop area at full size. */
export function fullCropSize(shown: PixelSize, aspect: number): PixelSize {
  if (shown.width / shown.height > aspect) return { width: shown.height * aspect, height: shown.height };
  return { width: shown.width, height: shown.width / aspect };
}
