import type { DuskpaneHostModule } from '../../../modules/duskpane-host';

/** The app's native module for tests of the adapters on it: scripted answers, every call recorded. */
export class FakeDuskpaneHost implements DuskpaneHostModule {
  wallpaperAnswer = true;
  addresses: string[] = ['192.0.2.7'];
  lookupFailure: Error | undefined;
  readonly calls: unknown[][] = [];

  async setWallpaper(path: string, location: number, goToHome: boolean): Promise<boolean> {
    this.calls.push(['setWallpaper', path, location, goToHome]);
    return this.wallpaperAnswer;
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
