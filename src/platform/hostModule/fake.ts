import type { DuskpaneHostModule } from '../../../modules/duskpane-host';

/** The app's native module for tests of the adapters on it: scripted answers, every call recorded. */
export class FakeDuskpaneHost implements DuskpaneHostModule {
  wallpaperAnswer = true;
  addresses: string[] = ['192.0.2.7'];
  lookupFailure: Error | undefined;
  pictureSize = { width: 4000, height: 3000 };
  /** Rejects imageSize and cropImage when set. */
  pictureFailure: Error | undefined;
  /** The file cropImage answers; the adapter reads and deletes it. */
  croppedPath = '/cache/crop-1.jpg';
  readonly calls: unknown[][] = [];

  async setWallpaper(path: string, location: number, goToHome: boolean): Promise<boolean> {
    this.calls.push(['setWallpaper', path, location, goToHome]);
    return this.wallpaperAnswer;
  }
  async imageSize(path: string): Promise<{ width: number; height: number }> {
    this.calls.push(['imageSize', path]);
    if (this.pictureFailure) throw this.pictureFailure;
    return this.pictureSize;
  }
  async cropImage(
    path: string,
    originX: number,
    originY: number,
    width: number,
    height: number,
    quality: number,
  ): Promise<string> {
    this.calls.push(['cropImage', path, originX, originY, width, height, quality]);
    if (this.pictureFailure) throw this.pictureFailure;
    return this.croppedPath;
  }
  async lookupHost(host: string): Promise<string[]> {
    this.calls.push(['lookupHost', host]);
    if (this.lookupFailure) throw this.lookupFailure;
    return this.addresses;
  }
  async deleteTCString(): Promise<boolean | null> {
    this.calls.push(['deleteTCString']);
    return null;
  }
}
