import type { NdefRecord } from "./ndef_record";

/** The tag technologies a session polls for. */
export type NfcPolling = "iso14443" | "iso15693";

/** The NDEF view of a discovered tag. */
export interface NdefTagAccess {
  /** Whether the tag takes a write; null where the platform cannot tell before writing. */
  readonly isWritable: boolean | null;
  /** The largest NDEF message the tag holds, in bytes; null where the platform cannot tell. */
  readonly maxSize: number | null;
  /** The NDEF type name the platform reports ("org.nfcforum.ndef.type2"); "" where it names none. */
  readonly typeName: string;
  /** Whether the tag can be made read-only. */
  readonly canMakeReadOnly: boolean;
  /** The message the tag held when it was discovered; null when it held none. */
  readonly cachedMessage: readonly NdefRecord[] | null;
  write(message: readonly NdefRecord[]): Promise<void>;
  /** Reads the tag's message afresh; null when it holds none. */
  read(): Promise<readonly NdefRecord[] | null>;
}

/** A tag brought near the phone; `ndef` is null when it offers no NDEF access. */
export interface NfcTag {
  /** The tag's identifier bytes; empty where the platform does not tell them. */
  readonly id: Uint8Array;
  /** The tag technologies the platform reports, in its order. */
  readonly technologies: readonly string[];
  readonly ndef: NdefTagAccess | null;
}

/** Whether the phone can run tag sessions now: NFC on, NFC switched off, or no NFC at all. */
export type NfcAvailability = "enabled" | "disabled" | "unsupported";

export interface NfcSessionRequest {
  readonly polling: readonly NfcPolling[];
  /** Shown by platforms that draw a scanning sheet. */
  readonly prompt: string;
  onDiscovered(tag: NfcTag): Promise<void>;
  /** The platform ended the session with an error; the message may be empty. */
  onError(message: string): void;
}

/** The phone's NFC tag sessions: one session at a time, stopped by whoever started it. */
export interface NfcTagSessions {
  /** True only when the phone has NFC and it is switched on. */
  isAvailable(): Promise<boolean>;
  availability(): Promise<NfcAvailability>;
  /** Starts polling; fails when the session cannot start. */
  startSession(request: NfcSessionRequest): Promise<void>;
  /** Ends the session; the texts are shown by platforms that draw a scanning sheet. */
  stopSession(texts?: { successText?: string; errorText?: string }): Promise<void>;
}

/** One pending answer of a tag session: the first completion counts, every later one is ignored. */
export class SessionAnswer<T> {
  private done = false;
  private resolve!: (result: T) => void;
  readonly result = new Promise<T>((resolve) => {
    this.resolve = resolve;
  });

  /** Answers whether this completion was the one that counted. */
  complete(result: T): boolean {
    if (this.done) return false;
    this.done = true;
    this.resolve(result);
    return true;
  }

  /** The caller no longer wants the answer: it never arrives. */
  cancel(): void {
    this.done = true;
  }

  get isDone(): boolean {
    return this.done;
  }
}
