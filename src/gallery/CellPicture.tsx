import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export type CellPictureProps = {
  readonly url: string;
  /** Side of the square cell, in logical pixels. */
  readonly size: number;
  /** Bytes received so far out of the expected total, when the platform reports it. */
  readonly onProgress?: (fraction: number) => void;
  readonly onLoad: () => void;
  readonly onError: () => void;
};

/** A grid cell's picture, filling the square (cover, centred), through the network-image cache. */
export function CellPicture({ url, onProgress, onLoad, onError }: CellPictureProps) {
  return (
    <Image
      source={{ uri: url }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      contentPosition="center"
      cachePolicy="memory-disk"
      // Decoded at the cell's size, not the picture's.
      allowDownscaling
      transition={0}
      onProgress={({ loaded, total }) => {
        if (total > 0) onProgress?.(loaded / total);
      }}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/**
 * Starts downloading the picture at `url` into the disk cache as soon as its address is known, while
 * the rest of its page is still being resolved, so its cell draws it without waiting for the network.
 */
export function prefetchCellPicture(url: string, _size: number): void {
  Image.prefetch(url, 'disk').catch(() => {});
}
