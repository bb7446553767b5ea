import { useCallback, useState } from 'react';
import type { SharedValue } from 'react-native-reanimated';

import type { ZoomSlideHandle } from './ZoomSlide';

/** The pager's reach into its mounted slides: each registers its handle by position. */
export function useSlideHandles(activeIndex: SharedValue<number>) {
  const [handles] = useState(() => new Map<number, ZoomSlideHandle>());

  const register = useCallback(
    (index: number, handle: ZoomSlideHandle | null) => {
      if (handle) handles.set(index, handle);
      else handles.delete(index);
    },
    [handles],
  );

  const setScaleState = useCallback(
    (state: 'initial' | 'covering') => {
      handles.get(activeIndex.get())?.setScaleState(state);
    },
    [handles, activeIndex],
  );

  /** A double tap: from the initial scale to covering, from every other back to initial. */
  const toggleZoom = useCallback(() => {
    const handle = handles.get(activeIndex.get());
    handle?.setScaleState(handle.scaleState() === 'initial' ? 'covering' : 'initial');
  }, [handles, activeIndex]);

  return { register, setScaleState, toggleZoom };
}
