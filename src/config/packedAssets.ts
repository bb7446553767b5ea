import type { AssetImage } from './AppConfig';

/**
 * What the bundler gives for a packed image: an asset number on phones, a described file on the
 * web; either is an image source as it is.
 */
export type PackedImageSource =
  number | { readonly uri: string; readonly width?: number; readonly height?: number };

/* eslint-disable @typescript-eslint/no-require-imports */
// Images packed with the app, by their configuration path (the bundler needs literal requires).
const PACKED: Readonly<Record<string, PackedImageSource>> = {
  'downloaded_assets/file_1700217118437.jpg': require('../../assets/downloaded_assets/file_1700217118437.jpg'),
  'downloaded_assets/file_1712584636612.JPG': require('../../assets/downloaded_assets/file_1712584636612.JPG'),
  'downloaded_assets/file_1617706279561.jpg': require('../../assets/downloaded_assets/file_1617706279561.jpg'),
  'downloaded_assets/photogalleryfirebase_1712580479_67f9277ac2/file_1712584122441.jpg': require('../../assets/downloaded_assets/photogalleryfirebase_1712580479_67f9277ac2/file_1712584122441.jpg'),
  'downloaded_assets/photogalleryfirebase_1712583844_300b2bd5ac/file_1712584311794.jpg': require('../../assets/downloaded_assets/photogalleryfirebase_1712583844_300b2bd5ac/file_1712584311794.jpg'),
  'downloaded_assets/photogalleryfirebase_1712583865_6a2f3fdb73/file_1712584397050.jpg': require('../../assets/downloaded_assets/photogalleryfirebase_1712583865_6a2f3fdb73/file_1712584397050.jpg'),
  'downloaded_assets/photogalleryfirebase_1712583864_5a66112aa3/file_1712584417890.jpg': require('../../assets/downloaded_assets/photogalleryfirebase_1712583864_5a66112aa3/file_1712584417890.jpg'),
  'downloaded_assets/photogalleryfirebase_1712583931_bc8bb3e6d8/file_1712584480319.jpg': require('../../assets/downloaded_assets/photogalleryfirebase_1712583931_bc8bb3e6d8/file_1712584480319.jpg'),
  'downloaded_assets/photogalleryfirebase_1712583948_d9cea5449b/file_1712584460784.jpg': require('../../assets/downloaded_assets/photogalleryfirebase_1712583948_d9cea5449b/file_1712584460784.jpg'),
  'downloaded_assets/photogalleryfirebase_1712583961_999497e06d/file_1712584502841.jpg': require('../../assets/downloaded_assets/photogalleryfirebase_1712583961_999497e06d/file_1712584502841.jpg'),
};

/** The image source of a packed image; never the network. */
export function packedImage(image: AssetImage): PackedImageSource {
  const source = PACKED[image.path];
  if (source === undefined) throw new Error(`No packed image at ${image.path}`);
  return source;
}
