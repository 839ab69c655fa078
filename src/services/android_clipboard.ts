import { Clipboard as SystemClipboard } from "@capacitor/clipboard";
import type { Clipboard } from "./clipboard";

/** The system clipboard; a refusal of the platform reaches the caller. */
export class AndroidClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await SystemClipboard.write({ string: text });
  }
}
