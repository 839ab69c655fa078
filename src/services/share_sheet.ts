/** One file handed to the share sheet. */
export interface ShareFile {
  /** The file name the receiving app sees ("nimbalore-contacts.vcf"). */
  readonly name: string;
  /** "text/vcard", "image/png", "application/json", … */
  readonly mimeType: string;
  readonly content: string | Uint8Array<ArrayBuffer> | Blob;
}

/**
 * How a share ended. "shared" and "dismissed" are the platform's word on it. Where there is no share
 * sheet the link or text is put on the clipboard ("copied") or the files are downloaded
 * ("downloaded"): the platform cannot say then whether anything was shared.
 */
export type ShareOutcome = "shared" | "dismissed" | "copied" | "downloaded";

/**
 * The phone's share sheet. `subject` is the title or e-mail subject that apps which take one use.
 * A failure (the clipboard refused, no file could be handed over) is raised to the caller.
 */
export interface ShareSheet {
  shareLink(url: string, subject?: string): Promise<ShareOutcome>;
  shareText(text: string, subject?: string): Promise<ShareOutcome>;
  shareFiles(
    files: readonly ShareFile[],
    options?: { subject?: string; text?: string },
  ): Promise<ShareOutcome>;
  /**
   * Removes the copies of shared files still kept for the receiving apps (none where files are
   * downloaded): they hold a user's contacts and notes.
   */
  removeSharedFiles(): Promise<void>;
}
