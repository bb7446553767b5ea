/*
 * Checks that a crop's file name follows from the picture's URL and scale alone, so a repeated
 * crop lands on the same file and another picture on its own.
 */
import { croppedFileName, imageHash } from './croppedFileName';

const url =
  'https://firebasestorage.test/v0/b/app/o/duskpane%2FGallery4%2Fwallpaper_005.jpg?alt=media&token=abc';

it('names a picture the same way every time, and different pictures differently', () => {
  const name = croppedFileName({ url, scale: 1.0 });
  expect(name).toMatch(/^cropped_image_\d+\.jpg$/);
  expect(croppedFileName({ url, scale: 1.0 })).toBe(name);
  expect(croppedFileName({ url: url.replace('005', '006'), scale: 1.0 })).not.toBe(name);
  expect(imageHash({ url, scale: 2.0 })).not.toBe(imageHash({ url, scale: 1.0 }));
});
