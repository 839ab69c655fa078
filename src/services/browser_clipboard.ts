/*
 * Writes text through the async API when the page has it, else by selecting it in a temporary
 * textarea and running the copy command.
 */
import type { Clipboard } from "./clipboard";

/** The Async Clipboard API, and the old copy command where a page cannot use it (plain HTTP). */
export class BrowserClipboard implements Clipboard {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly doc: Document = document,
  ) {}

  async writeText(text: string): Promise<void> {
    // A rejection here goes to the caller; the copy command is not tried after it.
    if (this.nav.clipboard?.writeText) {
      await this.nav.clipboard.writeText(text);
      return;
    }
    this.copyWithSelection(text);
  }

  private copyWithSelection(text: string): void {
    const field = this.doc.createElement("textarea");
    field.value = text;
    field.setAttribute("readonly", "");
    // Fixed and transparent, not `display: none`, since the field must be rendered for its text to
    // be selected.
    field.style.position = "fixed";
    field.style.opacity = "0";
    this.doc.body.append(field);
    try {
      field.select();
      if (!this.doc.execCommand("copy")) throw new Error("The browser refused to copy.");
    } finally {
      field.remove();
    }
  }
}
