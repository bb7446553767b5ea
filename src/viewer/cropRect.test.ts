/*
 * Follows a crop frame through its life: placed initially, moved, resized by its corner, then
 * rounded to whole pixels. Fixed examples pin the fractional geometry and the final crops, while a
 * property test covers the rounding over random pictures and aspects.
 */
import fc from 'fast-check';

import { initialCropRect, moveCropRect, pixelCropRect, resizeCropRect } from './cropRect';

// A phone screen's proportions (width ÷ height).
const screen = 411 / 891;

describe('the initial frame', () => {
  // The screen ratio is about 0.4613. For 4000×3000 the height limits: the width is 3000 × 0.4613
  // ≈ 1383.8 and x ≈ 1308.1. For 720×2000 the width limits and the height is about 1560.9.
  it.each([
    // A picture wider than the screen: full height, centred across.
    {
      picture: { width: 4000, height: 3000 },
      rect: { x: 2000 - 1500 * screen, y: 0, width: 3000 * screen, height: 3000 },
    },
    // Taller than the screen: full width, centred down.
    {
      picture: { width: 720, height: 2000 },
      rect: { x: 0, y: 1000 - 360 / screen, width: 720, height: 720 / screen },
    },
  ])(
    'for $picture.width×$picture.height has the screen proportions and fits',
    ({ picture, rect }) => {
      const got = initialCropRect(picture, screen);
      expect(got.x).toBeCloseTo(rect.x, 6);
      expect(got.y).toBeCloseTo(rect.y, 6);
      expect(got.width).toBeCloseTo(rect.width, 6);
      expect(got.height).toBeCloseTo(rect.height, 6);
    },
  );
});

describe('moving and resizing', () => {
  const picture = { width: 1000, height: 3000 };

  it('keeps the frame inside the picture when moved past an edge', () => {
    const rect = { x: 100, y: 100, width: 400, height: 400 / screen };
    // x would be −400 and stops at 0; y would be 10100 and stops where the frame's bottom edge
    // meets the picture's, at about 2132.8. The size is unchanged.
    expect(moveCropRect(rect, -500, 10_000, picture)).toEqual({
      ...rect,
      x: 0,
      y: 3000 - rect.height,
    });
  });

  // Outwards, the room to the right (900) is less than the room below allows (2900 × 0.4613 ≈
  // 1338), so the width stops at 900. Downwards, dy is converted to a width change of about 46.1,
  // which makes the frame exactly 100 taller.
  it.each([
    { drag: 'outwards past the picture', dx: 5000, dy: 0, width: 1000 - 100 },
    { drag: 'inwards past the minimum', dx: -5000, dy: 0, width: 50 },
    { drag: 'downwards', dx: 0, dy: 100, width: 400 + 100 * screen },
  ])('keeps the aspect when the corner is dragged $drag', ({ dx, dy, width }) => {
    const rect = { x: 100, y: 100, width: 400, height: 400 / screen };
    const got = resizeCropRect(rect, dx, dy, picture, screen, 50);
    expect(got).toMatchObject({ x: 100, y: 100 });
    expect(got.width).toBeCloseTo(width, 6);
    expect(got.height).toBeCloseTo(got.width / screen, 6);
  });
});

// The proportion check skips crops with a side of 1, because the one-pixel minimum overrides the
// aspect there: a 1×8000 picture at aspect 3 gives a frame 1 wide and 0.33 high, which becomes
// 1×1.
it('whole-pixel crops stay inside the picture with the screen proportions to within half a pixel', () => {
  fc.assert(
    fc.property(
      fc.integer({ min: 1, max: 8000 }),
      fc.integer({ min: 1, max: 8000 }),
      fc.double({ min: 0.3, max: 3, noNaN: true }),
      fc.double({ min: 0, max: 1, noNaN: true }),
      (width, height, aspect, shrink) => {
        const picture = { width, height };
        const frame = initialCropRect(picture, aspect);
        // A shrink of 0 keeps the initial frame and 1 pushes it to the minimum width. The top-left
        // corner stays put, so shrunken frames are no longer centred.
        const rect = pixelCropRect(
          resizeCropRect(frame, -frame.width * shrink, 0, picture, aspect, 1),
          picture,
          aspect,
        );
        expect(rect.originX).toBeGreaterThanOrEqual(0);
        expect(rect.originY).toBeGreaterThanOrEqual(0);
        expect(rect.originX + rect.width).toBeLessThanOrEqual(width);
        expect(rect.originY + rect.height).toBeLessThanOrEqual(height);
        // One side is whole and the other follows from it, rounded.
        if (rect.width > 1 && rect.height > 1)
          expect(
            Math.min(
              Math.abs(rect.height - rect.width / aspect),
              Math.abs(rect.width - rect.height * aspect),
            ),
          ).toBeLessThanOrEqual(0.5);
      },
    ),
  );
});

// For 720×1280 the frame is 590.4 wide at x ≈ 64.8, so it rounds to 590 at 65. For 720×2000 the
// height 1560.9 rounds to 1561 first, and the width follows as 1561 × 0.4613 ≈ 720.1, hence 720:
// no column is lost.
it.each([
  // A phone picture on a phone screen a little wider in proportion: every row, centred across.
  {
    picture: { width: 720, height: 1280 },
    crop: { originX: 65, originY: 0, width: 590, height: 1280 },
  },
  // A landscape picture: every row as well.
  {
    picture: { width: 4000, height: 3000 },
    crop: { originX: 1308, originY: 0, width: 1384, height: 3000 },
  },
  // A tall narrow picture: every column.
  {
    picture: { width: 720, height: 2000 },
    crop: { originX: 0, originY: 220, width: 720, height: 1561 },
  },
])(
  'the initial frame of a $picture.width×$picture.height picture crops to $crop.width×$crop.height',
  ({ picture, crop }) => {
    expect(pixelCropRect(initialCropRect(picture, screen), picture, screen)).toEqual(crop);
  },
);
