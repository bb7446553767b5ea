/** The platform share sheet. */
export interface ShareSheet {
  shareText(text: string, subject: string): Promise<void>;
  /** Shares one local file by its path. */
  shareFile(path: string): Promise<void>;
}
