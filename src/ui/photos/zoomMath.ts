// Scale limits of the zoomable image. Scales are relative to the fitted
// picture: 1 is the whole photo inside the view.

export type Size = { width: number; height: number };

export type ZoomLimits = { min: number; max: number };

/** 0.8 times the fitting scale up to 2 times the scale at which the photo covers the view. */
export function zoomLimits(view: Size, image: Size | null): ZoomLimits {
  'worklet';
  if (!image || !view.width || !view.height || !image.width || !image.height) {
    return { min: 0.8, max: 2 };
  }
  const sx = view.width / image.width;
  const sy = view.height / image.height;
  const fit = Math.min(sx, sy);
  const cover = Math.max(sx, sy);
  return { min: 0.8, max: (2 * cover) / fit };
}

export function clampScale(scale: number, limits: ZoomLimits): number {
  'worklet';
  return Math.min(limits.max, Math.max(limits.min, scale));
}

/** The fitted picture's size in the view. */
export function fittedSize(view: Size, image: Size | null): Size {
  'worklet';
  if (!image || !image.width || !image.height) return view;
  const fit = Math.min(view.width / image.width, view.height / image.height);
  return { width: image.width * fit, height: image.height * fit };
}

/** How far the picture may move from the centre: only where it overhangs the view. */
export function clampOffset(offset: number, shown: number, view: number): number {
  'worklet';
  const bound = Math.max(0, (shown - view) / 2);
  return Math.min(bound, Math.max(-bound, offset));
}
