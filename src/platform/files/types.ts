/** Temporary directory and file access. Paths are plain local paths (no URL scheme) on the phone. */
export interface Files {
  /** The platform's temporary directory, without a trailing "/". */
  temporaryDirectory(): Promise<string>;
  /** Creates an empty file, replacing one that exists. */
  create(path: string): Promise<void>;
  /** Replaces the file's content with `bytes`, unchanged. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  /** Deletes the file; rejects when there is none. */
  delete(path: string): Promise<void>;
}
