/** Temporary directory and file access. */
export interface Files {
  temporaryDirectory(): Promise<string>;
  create(path: string): Promise<void>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  read(path: string): Promise<Uint8Array>;
  exists(path: string): Promise<boolean>;
  delete(path: string): Promise<void>;
}
