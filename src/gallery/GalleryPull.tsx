// Loaded on Android and iOS, where the grid's own refresh control handles the pull.
import type { ReactNode } from 'react';

export type GalleryPullProps = {
  readonly onRefresh: () => void;
  readonly refreshing: boolean;
  /** Whether the grid is scrolled to its top, where a pull down begins. */
  readonly atTop: () => boolean;
  readonly children: ReactNode;
};

/** Pull-to-refresh around the grid where the platform's scroll view has none. */
export function GalleryPull({ children }: GalleryPullProps) {
  return <>{children}</>;
}
