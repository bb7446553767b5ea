import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { PageStorage, usePageStorage } from './PageStorage';

/** Frames in which a shown page's place is put back before it is given up (its content gone meanwhile). */
const RESTORE_FRAMES = 20;

/** The covering and showing of one scroll view, and its place in the page storage. */
export class ScrollKeeper {
  private onTop: boolean;
  private hidden = false;
  // The place to put back; until the view reports it, what the view reports is not the user's doing.
  private pending: number | undefined;
  private frame: number | undefined;
  private restore: (offset: number) => void = () => {};

  constructor(
    private readonly storage: PageStorage,
    private readonly key: string,
    focused: boolean,
  ) {
    this.onTop = focused;
  }

  /** How the view is scrolled to an offset. */
  setRestore(restore: (offset: number) => void): void {
    this.restore = restore;
  }

  focus = () => {
    this.onTop = true;
    if (!this.hidden) this.putBack();
  };

  blur = () => {
    this.onTop = false;
    this.stop();
    this.pending = this.storage.read<number>(this.key);
  };

  /** Each new offset of the scroll view. */
  onOffset = (offset: number) => {
    if (!this.onTop || this.hidden) return;
    if (this.pending !== undefined) {
      if (Math.abs(offset - this.pending) >= 1) return;
      this.pending = undefined;
      this.stop();
    }
    this.storage.write(this.key, offset);
  };

  /** The scroll view's layouts: 0 × 0 while its page is not displayed. */
  onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width === 0 && height === 0) {
      this.hidden = true;
    } else if (this.hidden) {
      this.hidden = false;
      if (this.onTop) this.putBack();
    }
  };

  stop = () => {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  };

  // Again on each frame until the view reports the place: its content may not have its height yet.
  private putBack() {
    this.stop();
    if (this.pending === undefined || this.pending <= 0) {
      this.pending = undefined;
      return;
    }
    let left = RESTORE_FRAMES;
    const tick = () => {
      if (this.pending === undefined) return;
      this.restore(this.pending);
      if (--left > 0) this.frame = requestAnimationFrame(tick);
      else this.pending = undefined;
    };
    tick();
  }
}

/**
 * Keeps a scroll view's offset in the page storage under `key` and puts it back when the page comes
 * back on top. A page covered by the next one can lose its place: on web it is not displayed
 * meanwhile, which resets its scroll, and it reports offset 0 as it is shown again.
 */
export function useKeptScrollOffset(key: string, restore: (offset: number) => void): ScrollKeeper {
  const storage = usePageStorage();
  const navigation = useNavigation();
  const [keeper] = useState(() => new ScrollKeeper(storage, key, navigation.isFocused()));
  useEffect(() => {
    keeper.setRestore(restore);
  });

  useEffect(() => {
    const offFocus = navigation.addListener('focus', keeper.focus);
    const offBlur = navigation.addListener('blur', keeper.blur);
    return () => {
      offFocus();
      offBlur();
      keeper.stop();
    };
  }, [navigation, keeper]);

  return keeper;
}
