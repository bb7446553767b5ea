import type { NetworkImage } from '../gallery/GalleryPicture';

/**
 * A decimal hash of a picture's image reference (its URL and scale): the same picture always gets
 * the same number, so a new crop of it overwrites the previous file. 32-bit FNV-1a over both fields.
 */
export function imageHash(image: NetworkImage): number {
  const text = `${image.url}\u0000${image.scale.toFixed(1)}`;
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** The name of a picture's cropped file in the temporary directory. */
export function croppedFileName(image: NetworkImage): string {
  return `cropped_image_${imageHash(image)}.jpg`;
}
