import type { PhoneLanguages } from "./phone_languages";

/** The browser's language list, which it updates (with a "languagechange" event) when the phone's changes. */
export class BrowserPhoneLanguages implements PhoneLanguages {
  private snapshot: readonly string[] = [];

  constructor(
    private readonly nav: Pick<Navigator, "languages" | "language"> = navigator,
    private readonly target: EventTarget = globalThis,
  ) {}

  current(): readonly string[] {
    const now = this.nav.languages?.length ? this.nav.languages : [this.nav.language].filter(Boolean);
    if (now.join() !== this.snapshot.join()) this.snapshot = Object.freeze([...now]);
    return this.snapshot;
  }

  subscribe(listener: () => void): () => void {
    this.target.addEventListener("languagechange", listener);
    return () => this.target.removeEventListener("languagechange", listener);
  }
}
