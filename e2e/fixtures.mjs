// What the browser tests and the benchmarks open in the demo build, named once.

/** "Ltaest 01": the demo configuration's first gallery, its route and its storage folder. */
export const FIRST_GALLERY = Object.freeze({
  title: 'Ltaest 01',
  route: '/photogalleryfirebase_1712580479_67f9277ac2',
  folder: 'duskpane/Gallery4',
});

/**
 * Files per gallery page on a `width` × `height` screen: the app's own rule (`pageSizeFor` in
 * src/gallery/GalleryCubit.ts), for tests and benchmarks that count requests or tiles.
 * @param {{ width: number, height: number }} screen
 */
export function pageSizeFor({ width, height }) {
  return Math.trunc((height / (width / 2) + 1) * 2);
}
