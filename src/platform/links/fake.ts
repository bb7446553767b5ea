/*
 * Answers link calls from preset fields and records what was asked for, so a test can choose an
 * outcome and check the request.
 */
import type { Links } from './types';

export class FakeLinks implements Links {
  openable = true;
  storeResult: 'store' | 'browser' | 'error' = 'store';
  readonly opened: string[] = [];
  readonly storePages: string[] = [];
  async canOpen(_url: string) {
    return this.openable;
  }
  async open(url: string) {
    this.opened.push(url);
  }
  async openStorePage(appId: string) {
    // Recorded before the failure check, so a failing launch shows up too.
    this.storePages.push(appId);
    if (this.storeResult === 'error') throw new Error('store launch failed');
    return this.storeResult;
  }
}
