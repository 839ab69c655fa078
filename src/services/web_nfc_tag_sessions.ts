import { type NdefRecord, TNF_WELL_KNOWN, uriOfRecord } from "./ndef_record";
import type {
  NdefTagAccess,
  NfcAvailability,
  NfcSessionRequest,
  NfcTag,
  NfcTagSessions,
} from "./nfc_tag_sessions";

// Web NFC (Chrome on Android): the few members used here, which the DOM types do not declare.
interface WebNdefRecordInit {
  recordType: string;
  data: string;
}
interface WebNdefRecord {
  readonly recordType: string;
  readonly mediaType?: string;
  readonly lang?: string;
  readonly data?: DataView;
}
interface WebNdefReadingEvent extends Event {
  readonly serialNumber: string;
  readonly message: { readonly records: readonly WebNdefRecord[] };
}
interface WebNdefReader extends EventTarget {
  write(message: { records: WebNdefRecordInit[] }, options: { signal: AbortSignal }): Promise<void>;
  scan?(options: { signal: AbortSignal }): Promise<void>;
}
type WebNdefReaderClass = new () => WebNdefReader;

export interface WebNfcOptions {
  /**
   * Wait for a tag to be read before presenting it (the field test, which describes the tag); by
   * default a session presents its tag at once and the write itself waits for it (the tag writer).
   */
  readonly readFirst?: boolean;
  /** How long a fresh read after a write waits for the tag to be read again. */
  readonly rereadMs?: number;
}

/**
 * Tag sessions over Web NFC. Web NFC shows no tag technologies, capacity, lock state or NDEF type, and
 * reads only what the tag reports when it comes near. By default a session presents one tag at once
 * whose write waits for the next tag brought near (its capacity and writability unknown, so those
 * checks are skipped; a refused write comes back as the write's failure). With `readFirst` the session
 * scans and presents each tag read, with its serial number and message; a tag whose content cannot be
 * read as NDEF is presented without NDEF.
 */
export class WebNfcTagSessions implements NfcTagSessions {
  private running: AbortController | null = null;

  constructor(
    private readonly scope: object = globalThis,
    private readonly options: WebNfcOptions = {},
  ) {}

  private get readerClass(): WebNdefReaderClass | null {
    const found = (this.scope as { NDEFReader?: unknown }).NDEFReader;
    return typeof found === "function" ? (found as WebNdefReaderClass) : null;
  }

  async isAvailable(): Promise<boolean> {
    return this.readerClass !== null;
  }

  /** A page cannot tell NFC switched off from NFC missing before it scans: with Web NFC it counts as on. */
  async availability(): Promise<NfcAvailability> {
    return this.readerClass !== null ? "enabled" : "unsupported";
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
    if (!this.options.readFirst) {
      // The handler waits for the tag; the session has started once it is armed.
      void request.onDiscovered({
        id: new Uint8Array(),
        technologies: [],
        ndef: ndefView(null, write, async () => null),
      });
      return;
    }
    if (typeof reader.scan !== "function") throw new Error("This browser cannot read NFC tags.");
    const readings: ((event: WebNdefReadingEvent) => void)[] = [];
    let first = true;
    reader.addEventListener("reading", (event) => {
      const reading = event as WebNdefReadingEvent;
      const waiting = readings.splice(0);
      if (waiting.length > 0) {
        for (const answer of waiting) answer(reading);
        return;
      }
      if (!first || running.signal.aborted) return;
      first = false;
      const read = () =>
        new Promise<readonly NdefRecord[] | null>((resolve) => {
          const timer = setTimeout(() => resolve(null), this.options.rereadMs ?? 3000);
          readings.push((again) => {
            clearTimeout(timer);
            resolve(recordsOf(again));
          });
        });
      void request.onDiscovered(tagOf(reading, write, read));
    });
    reader.addEventListener("readingerror", () => {
      if (!first || running.signal.aborted) return;
      first = false;
      void request.onDiscovered({ id: new Uint8Array(), technologies: [], ndef: null });
    });
    await reader.scan({ signal: running.signal });
  }

  async stopSession(): Promise<void> {
    this.running?.abort();
    this.running = null;
  }
}

function tagOf(
  reading: WebNdefReadingEvent,
  write: (message: readonly NdefRecord[]) => Promise<void>,
  read: () => Promise<readonly NdefRecord[] | null>,
): NfcTag {
  return {
    id: serialBytes(reading.serialNumber),
    technologies: [],
    ndef: ndefView(recordsOf(reading), write, read),
  };
}

/** Web NFC tells nothing of a tag's capacity, lock state or NDEF type. */
function ndefView(
  cachedMessage: readonly NdefRecord[] | null,
  write: (message: readonly NdefRecord[]) => Promise<void>,
  read: () => Promise<readonly NdefRecord[] | null>,
): NdefTagAccess {
  return {
    isWritable: null,
    maxSize: null,
    typeName: "",
    canMakeReadOnly: false,
    cachedMessage,
    write,
    read,
  };
}

/** "04:a2:2c" → its bytes; anything else gives none. */
function serialBytes(serial: string): Uint8Array {
  const parts = serial.split(":").filter((p) => /^[0-9a-fA-F]{2}$/.test(p));
  return Uint8Array.from(parts.map((p) => parseInt(p, 16)));
}

const utf8 = (text: string) => new TextEncoder().encode(text);

const dataBytes = (record: WebNdefRecord) =>
  record.data
    ? new Uint8Array(record.data.buffer, record.data.byteOffset, record.data.byteLength)
    : new Uint8Array();

/** Web NFC hands records over decoded; they become NDEF records again, as the tag holds them. */
function recordsOf(reading: WebNdefReadingEvent): readonly NdefRecord[] | null {
  const records = reading.message?.records ?? [];
  if (records.length === 0) return null;
  return records.map((r) => {
    const data = dataBytes(r);
    const record = (typeNameFormat: number, type: Uint8Array, payload: Uint8Array): NdefRecord => ({
      typeNameFormat,
      type,
      identifier: new Uint8Array(),
      payload,
    });
    switch (r.recordType) {
      case "empty":
        return record(0, new Uint8Array(), new Uint8Array());
      case "url":
        // The link arrives with its prefix spelled out: code 0 keeps it whole.
        return record(TNF_WELL_KNOWN, utf8("U"), Uint8Array.of(0, ...data));
      case "text": {
        const lang = utf8(r.lang ?? "");
        return record(TNF_WELL_KNOWN, utf8("T"), Uint8Array.of(lang.length & 0x3f, ...lang, ...data));
      }
      case "mime":
        return record(2, utf8(r.mediaType ?? ""), data);
      case "absolute-url":
        return record(3, data, new Uint8Array());
      case "unknown":
        return record(5, new Uint8Array(), data);
      default:
        // "smart-poster" and local types are well-known; "domain:type" names an external type.
        return r.recordType.includes(":")
          ? record(4, utf8(r.recordType), data)
          : record(TNF_WELL_KNOWN, utf8(r.recordType.replace(/^smart-poster$/, "Sp")), data);
    }
  });
}

/** Web NFC takes a URI record by its link and encodes the prefix itself. */
function toWebRecord(record: NdefRecord): WebNdefRecordInit {
  const link = uriOfRecord(record);
  if (link === null) throw new Error("Only link records can be written in this browser.");
  return { recordType: "url", data: link };
}
