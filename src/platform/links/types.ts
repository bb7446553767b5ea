/** Opening URLs outside the app, and the store page of an app. */
export interface Links {
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
  /** Opens the store page of `appId` (store app first, then the web page); the answer is ignored. */
  openStorePage(appId: string): Promise<'store' | 'browser' | 'error'>;
}
