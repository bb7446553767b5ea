import { useRuntimePiece } from './RuntimeContext';
import type { PlatformServices } from '../platform/PlatformServices';

/** What the viewer's share and wallpaper flows reach: the picture files, the editor, the systems. */
export type ViewerPorts = Pick<
  PlatformServices,
  'imageCache' | 'files' | 'imageEditor' | 'wallpaper' | 'share'
>;

export const useViewerPorts = (): ViewerPorts => useRuntimePiece((r) => r.platform);
