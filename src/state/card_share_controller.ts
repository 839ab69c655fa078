import { isPathSegment, pathSegment, UnsafePathSegment } from "../core/api_path";
import { failureText } from "../core/failure_text";
import type { BusinessCard } from "../models/business_card";
import type { Clipboard } from "../services/clipboard";
import { describeFailure } from "../services/logger";
import { NfcWriteOutcome, type NfcWriter, TAG_NOT_NDEF } from "../services/nfc_writer";
import type { ShareSheet } from "../services/share_sheet";
import { Notifier } from "./notifier";

export interface CardShareState {
  /** A tag write waits for a tag. */
  readonly writing: boolean;
}

export interface CardShareDeps {
  readonly nfc: NfcWriter;
  readonly clipboard: Clipboard;
  readonly shareSheet: ShareSheet;
  /** The server address in force. */
  readonly baseUrl: () => string;
  readonly log: (line: string) => void;
}

/** The two server pages of a face that go to the share sheet. */
export type CardPageTool = "print" | "signature";

export const LINK_COPIED = "Link copied";
export const LINK_UNAVAILABLE = "This face has no link: its id cannot be put into one.";
export const NFC_OFF = "NFC is unavailable or switched off on this device.";
export const TAG_WRITTEN = "Tag written. Tap it with any phone to open this card.";
export const TAG_READ_ONLY = "That tag is write-protected.";
export const TAG_NOT_FORMATTED = "That tag is not NDEF formatted.";

/**
 * The share screen's actions on one face: copying its link, handing its print and signature pages to
 * the share sheet, and writing its link onto an NFC tag. Made when the screen opens and closed with
 * it: every action answers the message to show, or null when there is none or the screen has closed.
 */
export class CardShareController extends Notifier<CardShareState> {
  private shown = false;

  constructor(
    readonly card: BusinessCard,
    private readonly deps: CardShareDeps,
  ) {
    super({ writing: false });
  }

  open(): void {
    this.shown = true;
  }

  /** A write still waiting for a tag ends with the screen: nothing is written and nothing shown. */
  close(): void {
    this.shown = false;
    if (this.state.writing) {
      this.deps.nfc.stopSession().catch((error: unknown) => {
        this.deps.log(`[nfc] could not stop the tag session: ${describeFailure(error)}`);
      });
    }
  }

  /**
   * The face's public link, with the server address in force now; null when the face's id (or page id)
   * cannot be one segment of a link ("", "." or ".."), so there is no link to show or hand on.
   */
  get shareUrl(): string | null {
    try {
      return this.card.shareUrl(this.deps.baseUrl());
    } catch (error) {
      if (error instanceof UnsafePathSegment) return null;
      throw error;
    }
  }

  /**
   * A server page of the face: always on the server, also for a face with a website page; null for an
   * id that cannot be one segment of a link.
   */
  pageUrl(tool: CardPageTool): string | null {
    if (!isPathSegment(this.card.id)) return null;
    const base = this.deps.baseUrl().replace(/\/+$/, "");
    return `${base}/${tool}/${pathSegment(this.card.id)}`;
  }

  async copyLink(): Promise<string | null> {
    const link = this.shareUrl;
    if (link === null) return this.shown ? LINK_UNAVAILABLE : null;
    try {
      await this.deps.clipboard.writeText(link);
    } catch (error) {
      return this.shown ? `Could not copy the link: ${failureText(error)}` : null;
    }
    return this.shown ? LINK_COPIED : null;
  }

  /**
   * Hands a server page to the share sheet with its subject and the face's name. Where there is no
   * sheet the link is copied instead, which the message says.
   */
  async sharePage(tool: CardPageTool, subject: string): Promise<string | null> {
    const page = this.pageUrl(tool);
    if (page === null) return this.shown ? LINK_UNAVAILABLE : null;
    let outcome: Awaited<ReturnType<ShareSheet["shareLink"]>>;
    try {
      outcome = await this.deps.shareSheet.shareLink(page, `${subject} · ${this.card.displayName}`);
    } catch (error) {
      return this.shown ? `Could not share the link: ${failureText(error)}` : null;
    }
    if (!this.shown) return null;
    return outcome === "copied" ? LINK_COPIED : null;
  }

  /** Writes the face's link onto the next tag brought near. */
  async writeTag(): Promise<string | null> {
    if (this.state.writing) return null;
    const link = this.shareUrl;
    if (link === null) return this.shown ? LINK_UNAVAILABLE : null;
    let available: boolean;
    try {
      available = await this.deps.nfc.isAvailable();
    } catch (error) {
      this.deps.log(`[nfc] could not tell whether NFC is on: ${describeFailure(error)}`);
      available = false;
    }
    if (!this.shown) return null;
    if (!available) return NFC_OFF;
    this.setWriting(true);
    let message: string;
    try {
      const result = await this.deps.nfc.writeUrl(link);
      message = messageFor(result.outcome, result.message);
    } catch (error) {
      // The tag session could not start: the button must not stay on "Hold tag near the phone…".
      message = `Could not start writing the tag: ${failureText(error)}`;
    }
    if (!this.shown) return null;
    this.setWriting(false);
    return message;
  }

  private setWriting(writing: boolean): void {
    if (this.shown) this.emit({ writing });
  }
}

function messageFor(outcome: NfcWriteOutcome, message: string): string {
  switch (outcome) {
    case NfcWriteOutcome.written:
      return TAG_WRITTEN;
    case NfcWriteOutcome.notWritable:
      return TAG_READ_ONLY;
    case NfcWriteOutcome.unsupportedTag:
      // The writer's own text for a tag without NDEF says the same thing: say it once.
      return message === TAG_NOT_NDEF || message === ""
        ? TAG_NOT_FORMATTED
        : `${TAG_NOT_FORMATTED} ${message}`;
    case NfcWriteOutcome.tooSmall:
    case NfcWriteOutcome.unavailable:
      return message;
  }
}
