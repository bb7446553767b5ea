import type { ShareSheet } from './types';

/** A share sheet for tests: records what was shared; `failure` makes every share reject. */
export class FakeShareSheet implements ShareSheet {
  readonly texts: { text: string; subject: string }[] = [];
  readonly files: string[] = [];
  failure: Error | undefined;

  async shareText(text: string, subject: string) {
    if (this.failure) throw this.failure;
    this.texts.push({ text, subject });
  }
  async shareFile(path: string) {
    if (this.failure) throw this.failure;
    this.files.push(path);
  }
}
