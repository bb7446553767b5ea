/** The platform share sheet. */
export interface ShareSheet {
  /** Shares a text with a subject (e-mail subject, dialog title). */
  shareText(text: string, subject: string): Promise<void>;
  /** Shares one local file by its path. */
  shareFile(path: string): Promise<void>;
}
