/*
 * Checks how untyped route params become either a viewer opening or 'missing'. The cases share one
 * test config, its gallery activity and three pictures, so the last valid index is 2. A bad index
 * is repaired, while a bad gallery route or picture list makes the whole opening 'missing'.
 */
import { parseViewerParams } from './viewerParams';
import { testSettings } from '../../test/fakePlatform';
import { buildAppConfig, DASHBOARD_ROUTE } from '../config/buildConfiguration';
import { galleryPicture } from '../gallery/GalleryPicture';

const config = buildAppConfig(testSettings);
const gallery = config.activities[1]!.config;
const pictures = ['a.jpg', 'b.jpg', 'c.jpg'].map((n) => galleryPicture(`https://x.test/${n}`, n));

describe('the photo viewer’s route params', () => {
  it('opens the named gallery’s pictures, keeping the very objects it was given', () => {
    const opened = parseViewerParams(config, { galleryRoute: gallery.route, index: 1, pictures });
    expect(opened).toEqual({ gallery, pictures, index: 1 });
    expect(opened !== 'missing' && opened.gallery).toBe(gallery);
  });

  // The index passes through Number first: '1.5' becomes 1.5 and is cut to 1, '' becomes 0, and
  // undefined, 'two' and an object become NaN, which ends at 0. Infinity also ends at 0, not at
  // the last picture.
  it.each([
    ['a number in range', 2, 2],
    ['a string, as from a URL', '1', 1],
    ['a fraction', 1.9, 1],
    ['a string fraction', '1.5', 1],
    ['below the first', -4, 0],
    ['a string below the first', '-1', 0],
    ['past the last', 7, 2],
    ['a string past the last', '99', 2],
    ['absent', undefined, 0],
    ['empty text', '', 0],
    ['not a number', 'two', 0],
    ['infinite', Infinity, 0],
    ['an object', { i: 1 }, 0],
  ])('clamps an index that is %s', (_what, index, shown) => {
    const opened = parseViewerParams(config, { galleryRoute: gallery.route, index, pictures });
    expect(opened !== 'missing' && opened.index).toBe(shown);
  });

  // '/nowhere' finds no activity, whereas the dashboard's route does find one and is turned away
  // by the check of its kind.
  it.each([
    ['no params at all', undefined],
    ['params that are not a record', 'photoviewer'],
    ['no pictures (a reload of the address)', { galleryRoute: gallery.route, index: '1' }],
    ['an empty picture list', { galleryRoute: gallery.route, index: 0, pictures: [] }],
    ['pictures that are not a list', { galleryRoute: gallery.route, pictures: 'a.jpg' }],
    ['no gallery route', { index: 0, pictures }],
    ['a route that is not text', { galleryRoute: 7, pictures }],
    ['a route of no activity', { galleryRoute: '/nowhere', pictures }],
    ['the route of an activity that is not a gallery', { galleryRoute: DASHBOARD_ROUTE, pictures }],
  ])('is missing with %s', (_what, params) => {
    expect(parseViewerParams(config, params)).toBe('missing');
  });
});
