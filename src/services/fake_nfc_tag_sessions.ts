import { buildUriRecord, decodeNdefMessage, encodeNdefMessage, type NdefRecord } from "./ndef_record";
import type {
  NdefTagAccess,
  NfcAvailability,
  NfcSessionRequest,
  NfcTag,
  NfcTagSessions,
} from "./nfc_tag_sessions";

interface FakeNdef {
  writable: boolean;
  capacity: number;
  failure?: Error;
  /** What a fresh read answers instead of what was written. */
  readBack?: readonly NdefRecord[];
  held?: readonly NdefRecord[];
}

const NTAG_ID = Uint8Array.of(0x04, 0xa2, 0x2c, 0x8a, 0x5e, 0x61, 0x80);
const NTAG_TECH = ["android.nfc.tech.NfcA", "android.nfc.tech.MifareUltralight", "android.nfc.tech.Ndef"];

/** A scripted tag for tests; `written` keeps the message bytes written to it. */
export class FakeTag implements NfcTag {
  written: Uint8Array | null = null;
  readonly ndef: NdefTagAccess | null;

  private constructor(
    ndef: FakeNdef | null,
    readonly id: Uint8Array = NTAG_ID,
    readonly technologies: readonly string[] = NTAG_TECH,
  ) {
    this.ndef = ndef && {
      isWritable: ndef.writable,
      maxSize: ndef.capacity,
      typeName: "org.nfcforum.ndef.type2",
      canMakeReadOnly: ndef.writable,
      cachedMessage: ndef.held ?? null,
      write: async (message: readonly NdefRecord[]) => {
        if (ndef.failure) throw ndef.failure;
        this.written = encodeNdefMessage(message);
      },
      read: async () => {
        if (ndef.readBack) return ndef.readBack;
        if (this.written) return decodeNdefMessage(this.written);
        return ndef.held ?? null;
      },
    };
  }

  /** A blank NTAG213: 137 bytes of NDEF message. */
  static blank(capacity = 137): FakeTag {
    return new FakeTag({ writable: true, capacity });
  }
  /** A tag without NDEF: a transit card or an access badge. */
  static withoutNdef(): FakeTag {
    return new FakeTag(null, Uint8Array.of(0x1d, 0x5a, 0x07, 0xc3), [
      "android.nfc.tech.IsoDep",
      "android.nfc.tech.NfcA",
    ]);
  }
  /** A locked tag that holds a link. */
  static readOnly(): FakeTag {
    return new FakeTag({ writable: false, capacity: 137, held: [buildUriRecord("https://example.com/")] });
  }
  /** A tag whose write fails, as a tag pulled away mid-write does. */
  static failing(failure: Error): FakeTag {
    return new FakeTag({ writable: true, capacity: 137, failure });
  }
  /** A tag that accepts the write but reads back something else. */
  static readBackDiffers(): FakeTag {
    return new FakeTag({
      writable: true,
      capacity: 137,
      readBack: [buildUriRecord("https://example.com/old")],
    });
  }
}

/** Test stand-in for the phone's NFC: tags are presented by the test. */
export class FakeNfcTagSessions implements NfcTagSessions {
  available = true;
  /** What `availability` answers while `available` is set; "enabled" unless a test says otherwise. */
  state: NfcAvailability = "enabled";
  /** Makes the next `startSession` fail with this. */
  startFailure: Error | null = null;
  readonly started: NfcSessionRequest[] = [];
  readonly stops: { successText?: string; errorText?: string }[] = [];
  private session: NfcSessionRequest | null = null;

  async isAvailable(): Promise<boolean> {
    return this.available && this.state === "enabled";
  }

  async availability(): Promise<NfcAvailability> {
    return this.available ? this.state : "unsupported";
  }

  async startSession(request: NfcSessionRequest): Promise<void> {
    if (this.startFailure) throw this.startFailure;
    this.started.push(request);
    this.session = request;
  }

  async stopSession(texts: { successText?: string; errorText?: string } = {}): Promise<void> {
    this.stops.push(texts);
    this.session = null;
  }

  get isPolling(): boolean {
    return this.session !== null;
  }

  /** Brings a tag near the phone; nothing happens without a running session. */
  async present(tag: NfcTag): Promise<void> {
    await this.session?.onDiscovered(tag);
  }

  /** The platform ends the running session with an error. */
  fail(message: string): void {
    this.session?.onError(message);
  }
}
