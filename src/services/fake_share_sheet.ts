/*
 * Turns each share call into a tagged SharedThing and passes it to one private method, which
 * records it and then fails or answers the preset outcome. Tests tell the records apart by kind.
 */
import type { ShareFile, ShareOutcome, ShareSheet } from "./share_sheet";

export type SharedThing =
  | { readonly kind: "link"; readonly url: string; readonly subject: string | undefined }
  | { readonly kind: "text"; readonly text: string; readonly subject: string | undefined }
  | {
      readonly kind: "files";
      readonly files: readonly ShareFile[];
      readonly subject: string | undefined;
      readonly text: string | undefined;
    };

/** Test stand-in: keeps everything handed to it and answers `outcome`, or fails with `failure`. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: SharedThing[] = [];
  outcome: ShareOutcome = "shared";
  failure: Error | null = null;

  shareLink(url: string, subject?: string): Promise<ShareOutcome> {
    return this.answer({ kind: "link", url, subject });
  }

  shareText(text: string, subject?: string): Promise<ShareOutcome> {
    return this.answer({ kind: "text", text, subject });
  }

  shareFiles(
    files: readonly ShareFile[],
    options: { subject?: string; text?: string } = {},
  ): Promise<ShareOutcome> {
    // Copies the array so that later changes to the caller's list do not alter the record; the
    // ShareFile objects themselves are shared.
    return this.answer({ kind: "files", files: [...files], subject: options.subject, text: options.text });
  }

  removedSharedFiles = 0;

  async removeSharedFiles(): Promise<void> {
    this.removedSharedFiles++;
  }

  private async answer(thing: SharedThing): Promise<ShareOutcome> {
    // Recorded before the failure check, so failed attempts also appear in shared; the failure
    // stays set for later calls.
    this.shared.push(thing);
    if (this.failure) throw this.failure;
    return this.outcome;
  }
}
