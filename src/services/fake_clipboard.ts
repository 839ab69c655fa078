import type { Clipboard } from "./clipboard";

/** Test stand-in: keeps what was copied, or refuses with the given failure. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;
  refusal: Error | null = null;

  async writeText(text: string): Promise<void> {
    if (this.refusal) throw this.refusal;
    this.text = text;
  }
}
