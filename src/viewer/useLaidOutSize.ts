import { useCallback, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { PixelSize } from '../platform/imageEditor/types';

/**
 * The size after a layout: an empty layout (not laid out yet, or hidden) keeps the last real size,
 * and an unchanged one keeps the same object, so nothing sized by it draws again.
 */
export function laidOutSize(previous: PixelSize, layout: PixelSize): PixelSize {
  const { width, height } = layout;
  if (width <= 0 || height <= 0) return previous;
  if (width === previous.width && height === previous.height) return previous;
  return { width, height };
}

/** A view's own laid-out size, starting from `initial` until its first layout. */
export function useLaidOutSize(initial: PixelSize): [PixelSize, (e: LayoutChangeEvent) => void] {
  const [size, setSize] = useState<PixelSize>(() => ({
    width: initial.width,
    height: initial.height,
  }));
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => setSize((previous) => laidOutSize(previous, e.nativeEvent.layout)),
    [],
  );
  return [size, onLayout];
}
