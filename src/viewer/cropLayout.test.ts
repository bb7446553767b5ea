/*
 * Checks the crop editor's layout arithmetic by hand-computed boxes, one case for each limiting
 * side and one with no room.
 */
import { cropLayout } from './cropLayout';

const picture = { width: 1000, height: 2000 };
const rect = { x: 100, y: 200, width: 500, height: 1000 };

it.each([
  {
    when: 'the height limits',
    area: { width: 432, height: 432 },
    scale: 0.2,
    shown: { left: 116, top: 16, width: 200, height: 400 },
    frame: { left: 136, top: 56, width: 100, height: 200 },
  },
  {
    when: 'the width limits',
    area: { width: 232, height: 832 },
    scale: 0.2,
    shown: { left: 16, top: 216, width: 200, height: 400 },
    frame: { left: 36, top: 256, width: 100, height: 200 },
  },
  {
    when: 'the inset takes all the room',
    area: { width: 20, height: 900 },
    scale: 0,
    shown: { left: 10, top: 450, width: 0, height: 0 },
    frame: { left: 10, top: 450, width: 0, height: 0 },
  },
])('when $when: the picture is contained and centred inside the inset', (c) => {
  const got = cropLayout(c.area, picture, rect, 16);
  expect(got.scale).toBeCloseTo(c.scale, 9);
  for (const [key, value] of Object.entries(c.shown))
    expect(got.picture[key as keyof typeof c.shown]).toBeCloseTo(value, 9);
  for (const [key, value] of Object.entries(c.frame))
    expect(got.frame[key as keyof typeof c.frame]).toBeCloseTo(value, 9);
});
