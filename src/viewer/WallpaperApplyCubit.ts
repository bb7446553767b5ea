/*
 * Turns one asynchronous application of a wallpaper into states a screen can follow: idle at
 * first, then applying, then an outcome whose message is ready to show. A further run goes from
 * the last outcome straight to applying.
 */
import { applyWallpaper, type ApplyWallpaperPorts } from './applyWallpaper';
import { StateHolder } from '../lib/StateHolder';
import type { WallpaperLocation } from '../platform/wallpaper/types';

export const APPLIED_MESSAGE = '😊 Wallpaper applied successfully.';
export const NOT_APPLIED_MESSAGE = '😢 Wallpaper could not be applied.';

export type ApplyIdle = { readonly kind: 'ApplyIdle' };
export type Applying = { readonly kind: 'Applying' };
export type ApplySucceeded = { readonly kind: 'ApplySucceeded'; readonly message: string };
export type ApplyFailed = { readonly kind: 'ApplyFailed'; readonly message: string };

/**
 * Only the two outcomes carry a `message`, so check `kind` before reading it.
 */
export type WallpaperApplyState = ApplyIdle | Applying | ApplySucceeded | ApplyFailed;

/** Applying a cropped file as the wallpaper and publishing the outcome. */
export class WallpaperApplyCubit extends StateHolder<WallpaperApplyState> {
  constructor(private readonly ports: ApplyWallpaperPorts) {
    super({ kind: 'ApplyIdle' });
  }

  /**
   * The promise tells only that the run has ended; the outcome is in the state.
   */
  async apply(file: string, location: WallpaperLocation): Promise<void> {
    this.emit({ kind: 'Applying' });
    const applied = await applyWallpaper(this.ports, file, location);
    this.emit(
      applied
        ? { kind: 'ApplySucceeded', message: APPLIED_MESSAGE }
        : { kind: 'ApplyFailed', message: NOT_APPLIED_MESSAGE },
    );
  }
}
