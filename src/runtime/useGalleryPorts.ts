import { useRuntimePiece } from './RuntimeContext';
import type { PlatformServices } from '../platform/PlatformServices';

/** What a gallery's source and state holder reach: storage, the network's state, kept pages. */
export type GalleryPorts = Pick<
  PlatformServices,
  'firebaseStorage' | 'connectivity' | 'preferences' | 'hostLookup'
>;

export const useGalleryPorts = (): GalleryPorts => useRuntimePiece((r) => r.platform);
