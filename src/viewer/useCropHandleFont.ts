import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect } from 'react';

type LoadableIconSet = { loadFont?: () => Promise<void> } | undefined;

/**
 * The crop screen's handle glyph comes from a font nothing else may have loaded yet; the viewer
 * fetches it while the picture is on screen, so the crop screen also draws it offline.
 */
export function useCropHandleFont(): void {
  useEffect(() => {
    const solid: LoadableIconSet = FontAwesome5.StyledIconSet?.('solid');
    // Without the font the handle shows an empty badge; nothing to report.
    solid?.loadFont?.().catch(() => {});
  }, []);
}
