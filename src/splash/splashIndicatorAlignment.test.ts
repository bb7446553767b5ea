import { alignedOrigin, splashIndicatorAlignment } from './splashIndicatorAlignment';

const image = { imageWidth: 720, imageHeight: 1280 };
const centred = { ...image, indicatorX: 360, indicatorY: 640 };

describe('splashIndicatorAlignment', () => {
  it.each([
    ['the image proportions', 360, 640],
    ['a screen wider than 9:16 (cropped top and bottom)', 800, 900],
    ['a screen taller than 9:16 (cropped at the sides)', 411, 891],
  ])('keeps the centre point centred on %s', (_case, w, h) => {
    const a = splashIndicatorAlignment(centred, w, h);
    expect(a.x).toBeCloseTo(0, 9);
    expect(a.y).toBeCloseTo(0, 9);
    expect(alignedOrigin({ x: 0, y: 0 }, 80, w, h)).toEqual({
      left: (w - 80) / 2,
      top: (h - 80) / 2,
    });
  });

  it('follows an off-centre point through the cover crop of a wide screen', () => {
    // 800 × 900: the image is scaled by 800 / 720 to 800 × 1422.2, and 261.1 is cut off at the top.
    const a = splashIndicatorAlignment({ ...image, indicatorX: 180, indicatorY: 320 }, 800, 900);
    expect(a.x).toBeCloseTo((2 * 200) / 800 - 1);
    expect(a.y).toBeCloseTo((2 * (320 * (800 / 720) - (1280 * (800 / 720) - 900) / 2)) / 900 - 1);
  });

  it('clamps a point cropped away to the edge', () => {
    // On a very wide screen the top of the image is cut: a point near it sits at the top edge.
    expect(
      splashIndicatorAlignment({ ...image, indicatorX: 0, indicatorY: 10 }, 1000, 500),
    ).toEqual({ x: -1, y: -1 });
    expect(
      splashIndicatorAlignment({ ...image, indicatorX: 720, indicatorY: 1280 }, 1000, 500),
    ).toEqual({ x: 1, y: 1 });
  });
});
