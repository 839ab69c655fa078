import type { Clipboard } from "./clipboard";
import type { ShareFile, ShareOutcome, ShareSheet } from "./share_sheet";

/**
 * Web Share where the browser offers it for the data (Chrome on Android, Safari); elsewhere (desktop
 * Chromium on Linux has none) a link or text goes to the clipboard and files are downloaded. A share
 * the browser refuses for another reason than the user closing the sheet falls back the same way.
 */
export class BrowserShareSheet implements ShareSheet {
  constructor(
    private readonly clipboard: Clipboard,
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async shareLink(url: string, subject?: string): Promise<ShareOutcome> {
    const shared = await this.tryShare(withTitle({ url }, subject));
    if (shared !== null) return shared;
    await this.clipboard.writeText(url);
    return "copied";
  }

  async shareText(text: string, subject?: string): Promise<ShareOutcome> {
    const shared = await this.tryShare(withTitle({ text }, subject));
    if (shared !== null) return shared;
    await this.clipboard.writeText(text);
    return "copied";
  }

  /** The browser keeps no copies: the share sheet and the downloads take the files themselves. */
  async removeSharedFiles(): Promise<void> {}

  async shareFiles(
    files: readonly ShareFile[],
    options: { subject?: string; text?: string } = {},
  ): Promise<ShareOutcome> {
    const asFiles = files.map((f) => new File([f.content], f.name, { type: f.mimeType }));
    const data: ShareData = withTitle({ files: asFiles }, options.subject);
    if (options.text !== undefined) data.text = options.text;
    const shared = await this.tryShare(data);
    if (shared !== null) return shared;
    for (const file of asFiles) this.download(file);
    return "downloaded";
  }

  /** The sheet's answer, or null when the browser cannot share this data. */
  private async tryShare(data: ShareData): Promise<ShareOutcome | null> {
    if (typeof this.nav.share !== "function") return null;
    if (typeof this.nav.canShare === "function" && !this.nav.canShare(data)) return null;
    try {
      await this.nav.share(data);
      return "shared";
    } catch (error) {
      if (error instanceof DOMException && error.name === "AbortError") return "dismissed";
      return null;
    }
  }

  private download(file: File): void {
    const url = URL.createObjectURL(file);
    const link = this.doc.createElement("a");
    link.href = url;
    link.download = file.name;
    link.style.display = "none";
    this.doc.body.append(link);
    link.click();
    link.remove();
    // The download has taken its copy well before this.
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
  }
}

function withTitle(data: ShareData, subject: string | undefined): ShareData {
  return subject === undefined ? data : { ...data, title: subject };
}
