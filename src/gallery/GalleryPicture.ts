/** A network image reference: the download URL at scale 1.0. */
export type NetworkImage = { readonly url: string; readonly scale: number };

/** One picture of a gallery. */
export type GalleryPicture = {
  readonly image: NetworkImage;
  /** The file name; the viewer shows it as its title. */
  readonly name: string;
  readonly extra1: string;
  readonly extra2: string;
};

export function galleryPicture(url: string, name: string): GalleryPicture {
  return { image: { url, scale: 1.0 }, name, extra1: '', extra2: '' };
}
