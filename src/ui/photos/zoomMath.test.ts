import { clampOffset, clampScale, fittedSize, zoomLimits } from './zoomMath';

const view = { width: 400, height: 800 };

describe('zoomLimits', () => {
  it.each([
    // A wide photo fits by width (0.5) and covers by height (2): up to 2 x 2 / 0.5.
    [{ width: 800, height: 400 }, 8],
    // A tall photo of the view's shape fits and covers alike.
    [{ width: 200, height: 400 }, 2],
    [{ width: 400, height: 400 }, 4],
  ])('photo %j: 0.8 of fitting up to %d times fitting', (image, max) => {
    expect(zoomLimits(view, image)).toEqual({ min: 0.8, max });
  });

  it('before the photo or the view has a size, zooms 0.8 to 2', () => {
    expect(zoomLimits(view, null)).toEqual({ min: 0.8, max: 2 });
    expect(zoomLimits({ width: 0, height: 0 }, { width: 10, height: 10 })).toEqual({
      min: 0.8,
      max: 2,
    });
  });

  it('clamps scale and offsets', () => {
    const limits = zoomLimits(view, { width: 800, height: 400 });
    expect(clampScale(0.5, limits)).toBe(0.8);
    expect(clampScale(20, limits)).toBe(8);
    expect(fittedSize(view, { width: 800, height: 400 })).toEqual({ width: 400, height: 200 });
    // Shown 600 wide in a 400 view: 100 either way; smaller than the view: centred.
    expect(clampOffset(250, 600, 400)).toBe(100);
    expect(clampOffset(-250, 600, 400)).toBe(-100);
    expect(clampOffset(30, 300, 400)).toBe(0);
  });
});
