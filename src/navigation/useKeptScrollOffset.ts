import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { usePageStorage } from './PageStorage';

/** What a scroll view hands to `useKeptScrollOffset`. */
export type KeptScrollOffset = {
  /** Each new offset of the scroll view. */
  readonly onOffset: (offset: number) => void;
  /** The scroll view's layouts. */
  readonly onLayout: (e: LayoutChangeEvent) => void;
};

/**
 * Keeps a scroll view's offset in the page storage under `key` and puts it back when the page comes
 * back on top. A page covered by the next one can lose its place: on web it is not displayed
 * meanwhile, which resets its scroll, and it reports offset 0 as it is shown again.
 */
export function useKeptScrollOffset(key: string, restore: (offset: number) => void): KeptScrollOffset {
  const storage = usePageStorage();
  const navigation = useNavigation();
  const onTop = useRef(navigation.isFocused());
  const hidden = useRef(false);
  const showing = useRef(false);
  // The place when the page was covered; what the view reports after that is not the user's doing.
  const kept = useRef<number | undefined>(undefined);
  const restoreRef = useRef(restore);
  useEffect(() => {
    restoreRef.current = restore;
  });

  const putBack = useCallback(() => {
    const offset = kept.current ?? storage.read<number>(key) ?? 0;
    if (offset > 0) restoreRef.current(offset);
  }, [storage, key]);

  useEffect(() => {
    let frame: number | undefined;
    const offFocus = navigation.addListener('focus', () => {
      onTop.current = true;
      if (hidden.current) return;
      putBack();
      frame = requestAnimationFrame(() => {
        if (!hidden.current) putBack();
        kept.current = undefined;
      });
    });
    const offBlur = navigation.addListener('blur', () => {
      onTop.current = false;
      kept.current = storage.read<number>(key);
    });
    return () => {
      offFocus();
      offBlur();
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [navigation, storage, key, putBack]);

  return useMemo(
    () => ({
      onOffset: (offset: number) => {
        if (onTop.current && !hidden.current) storage.write(key, offset);
      },
      onLayout: (e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        if (width === 0 && height === 0) {
          hidden.current = true;
          return;
        }
        if (!hidden.current || showing.current) return;
        // Put back at once and once more after the frame the page is drawn again in (its content
        // may not have its height yet); what the view reports in between is not the user's place.
        putBack();
        showing.current = true;
        requestAnimationFrame(() => {
          showing.current = false;
          hidden.current = false;
          putBack();
          if (onTop.current) kept.current = undefined;
        });
      },
    }),
    [storage, key, putBack],
  );
}
