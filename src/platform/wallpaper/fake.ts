import type { WallpaperLocation, WallpaperService } from './types';

/** A wallpaper service for tests: answers `answer`, or rejects with `failure`; records every call. */
export class FakeWallpaperService implements WallpaperService {
  answer = true;
  failure: Error | undefined;
  readonly calls: { path: string; location: WallpaperLocation; goToHome: boolean }[] = [];

  async set(path: string, location: WallpaperLocation, goToHome: boolean) {
    this.calls.push({ path, location, goToHome });
    if (this.failure) throw this.failure;
    return this.answer;
  }
}
