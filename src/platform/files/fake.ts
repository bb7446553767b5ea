/*
 * Stands in for the file port with a map from path to bytes. Operations pass through `check`
 * first, so recording and forced failures happen before the map is touched.
 */
import type { Files } from './types';

type FileOp = 'temporaryDirectory' | 'create' | 'write' | 'read' | 'exists' | 'delete';

/** In-memory files for tests: `failing` makes an operation reject; `calls` records every operation. */
export class FakeFiles implements Files {
  readonly contents = new Map<string, Uint8Array>();
  readonly calls: { op: FileOp; path?: string }[] = [];
  readonly failing = new Set<FileOp>();
  tempDir = '/tmp/test';

  private check(op: FileOp, path?: string) {
    // Recorded before the throw, so failed operations appear in `calls` too.
    this.calls.push(path === undefined ? { op } : { op, path });
    if (this.failing.has(op)) throw new Error(`${op} failed`);
  }

  async temporaryDirectory() {
    this.check('temporaryDirectory');
    return this.tempDir;
  }
  async create(path: string) {
    this.check('create', path);
    this.contents.set(path, new Uint8Array());
  }
  async write(path: string, bytes: Uint8Array) {
    this.check('write', path);
    // Copied here and again in `read`, so a caller changing its array later cannot alter the
    // stored content.
    this.contents.set(path, bytes.slice());
  }
  async read(path: string) {
    this.check('read', path);
    const bytes = this.contents.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
  async exists(path: string) {
    this.check('exists', path);
    return this.contents.has(path);
  }
  async delete(path: string) {
    this.check('delete', path);
    if (!this.contents.delete(path)) throw new Error(`No such file: ${path}`);
  }
}
