import type { NdefRecord } from "./ndef_record";

/** The tag technologies a session polls for. */
export type NfcPolling = "iso14443" | "iso15693";

/** The NDEF view of a discovered tag. */
export interface NdefTagAccess {
  /** Whether the tag takes a write; null where the platform cannot tell before writing. */
  readonly isWritable: boolean | null;
  /** The largest NDEF message the tag holds, in bytes; null where the platform cannot tell. */
  readonly maxSize: number | null;
  write(message: readonly NdefRecord[]): Promise<void>;
}

/** A tag brought near the phone; `ndef` is null when it offers no NDEF access. */
export interface NfcTag {
  readonly ndef: NdefTagAccess | null;
}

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
  /** Starts polling; fails when the session cannot start. */
  startSession(request: NfcSessionRequest): Promise<void>;
  /** Ends the session; the texts are shown by platforms that draw a scanning sheet. */
  stopSession(texts?: { successText?: string; errorText?: string }): Promise<void>;
}
