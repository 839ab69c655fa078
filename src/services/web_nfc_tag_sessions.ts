import { type NdefRecord, uriOfRecord } from "./ndef_record";
import type { NfcSessionRequest, NfcTagSessions } from "./nfc_tag_sessions";

// Web NFC (Chrome on Android): the few members used here, which the DOM types do not declare.
interface WebNdefRecordInit {
  recordType: string;
  data: string;
}
interface WebNdefReader {
  write(message: { records: WebNdefRecordInit[] }, options: { signal: AbortSignal }): Promise<void>;
}
type WebNdefReaderClass = new () => WebNdefReader;

/**
 * Tag sessions over Web NFC. Web NFC has no tag object before a write: its `write` waits for the next
 * tag brought near and writes it. So a session presents one tag at once whose capacity and
 * writability are unknown (those checks are skipped) and whose write is that waiting write; a refused
 * write (read-only, too small, not NDEF, permission denied) comes back as the write's failure.
 */
export class WebNfcTagSessions implements NfcTagSessions {
  private running: AbortController | null = null;

  constructor(private readonly scope: object = globalThis) {}

  private get readerClass(): WebNdefReaderClass | null {
    const found = (this.scope as { NDEFReader?: unknown }).NDEFReader;
    return typeof found === "function" ? (found as WebNdefReaderClass) : null;
  }

  async isAvailable(): Promise<boolean> {
    return this.readerClass !== null;
  }

  async startSession(request: NfcSessionRequest): Promise<void> {
    const Reader = this.readerClass;
    if (Reader === null) throw new Error("This browser has no Web NFC.");
    this.running?.abort();
    const running = new AbortController();
    this.running = running;
    const reader = new Reader();
    const write = async (message: readonly NdefRecord[]) => {
      await reader.write({ records: message.map(toWebRecord) }, { signal: running.signal });
    };
    // The handler waits for the tag; the session has started once it is armed.
    void request.onDiscovered({ ndef: { isWritable: null, maxSize: null, write } });
  }

  async stopSession(): Promise<void> {
    this.running?.abort();
    this.running = null;
  }
}

/** Web NFC takes a URI record by its link and encodes the prefix itself. */
function toWebRecord(record: NdefRecord): WebNdefRecordInit {
  const link = uriOfRecord(record);
  if (link === null) throw new Error("Only link records can be written in this browser.");
  return { recordType: "url", data: link };
}
