import type { BusinessCard } from "../models/business_card";
import type { ExchangeRecord, GuestContact } from "../models/exchange_record";
import { Time } from "../models/time";

/** Why a contact cannot be written as a vCard: its account was deleted, so it holds no details. */
export class VCardUnavailable extends Error {
  override readonly name = "VCardUnavailable";

  constructor(readonly exchangeId: string) {
    super(`Contact ${exchangeId} is a deleted account and has no details to export.`);
  }
}

export interface VCardOptions {
  /** The clock the revision line reads, in milliseconds since the Unix epoch. */
  readonly now?: () => number;
  /** N and FN of a person without a name (address books refuse an empty FN); "Unknown" unless given. */
  readonly unknownName?: string;
}

export interface VCardListOptions extends VCardOptions {
  /** Told of each contact left out of the text, with a bracketed tag. */
  readonly log?: (line: string) => void;
}

const CRLF = "\r\n";
const NO_NOTE = "Exchanged via Nimbalore";
// A first character of a phone number, then at least five more of digits, blanks, brackets, "+", "-".
const PHONE = /^[+()\d][\d\s()+-]{5,}$/;

/**
 * vCard 3.0 text of the people met, for the contacts export: one card per person, CR LF line ends,
 * lines never folded. Fixed English texts.
 */
export class VCardBuilder {
  private constructor() {}

  /**
   * The vCards of the records, in list order, one right after the other. A record whose peer is a
   * deleted account cannot be written; it is left out with a log line, so the others still export.
   */
  static forRecords(records: readonly ExchangeRecord[], options: VCardListOptions = {}): string {
    let text = "";
    for (const record of records) {
      try {
        text += VCardBuilder.forRecord(record, options);
      } catch (error) {
        if (!(error instanceof VCardUnavailable)) throw error;
        options.log?.(`[vcard] left out of the export: ${error.message}`);
      }
    }
    return text;
  }

  /**
   * One contact's vCard, from the peer's card or a guest's details, with a note on where and when the
   * two met. Fails with `VCardUnavailable` for a deleted account.
   */
  static forRecord(record: ExchangeRecord, options: VCardOptions = {}): string {
    const note = contextNote(record);
    const { card, guest } = record.peer;
    if (card) return VCardBuilder.forCard(card, note, options);
    if (guest) return VCardBuilder.forGuest(guest, note, options);
    throw new VCardUnavailable(record.id);
  }

  static forCard(card: BusinessCard, note: string, options: VCardOptions = {}): string {
    const name = escaped(nameOr(card.displayName, options));
    const lines = ["BEGIN:VCARD", "VERSION:3.0", `N:${name};;;;`, `FN:${name}`];
    if (card.company !== "") lines.push(`ORG:${escaped(card.company)}`);
    if (card.title !== "") lines.push(`TITLE:${escaped(card.title)}`);
    if (card.phone !== "") lines.push(`TEL;TYPE=CELL:${escaped(card.phone)}`);
    if (card.email !== "") lines.push(`EMAIL;TYPE=INTERNET,WORK:${escaped(card.email)}`);
    for (const tag of card.tags) if (tag !== "") lines.push(`CATEGORIES:${escaped(tag)}`);
    lines.push(`NOTE:${escaped(note === "" ? NO_NOTE : note)}`);
    return finish(lines, options);
  }

  static forGuest(guest: GuestContact, note: string, options: VCardOptions = {}): string {
    const name = escaped(nameOr(guest.guestName, options));
    const lines = ["BEGIN:VCARD", "VERSION:3.0", `N:${name};;;;`, `FN:${name}`];
    if (guest.company !== "") lines.push(`ORG:${escaped(guest.company)}`);
    const info = guest.contactInfo.trim();
    let infoWritten = true;
    if (info.includes("@")) lines.push(`EMAIL;TYPE=INTERNET:${escaped(info)}`);
    else if (PHONE.test(info)) lines.push(`TEL;TYPE=CELL:${escaped(info)}`);
    else infoWritten = false;
    const parts = [note, guest.message, !infoWritten && info !== "" ? `Contact: ${info}` : ""];
    const noteText = parts.filter((p) => p !== "").join(" — ");
    lines.push(`NOTE:${escaped(noteText === "" ? NO_NOTE : noteText)}`);
    return finish(lines, options);
  }

  /**
   * The file name of one person's vCard: the ASCII letters, digits, "-", "_" and blanks of the name,
   * trimmed, each run of blanks one "_"; "contact" when nothing is left.
   */
  static filenameFor(name: string): string {
    const kept = name
      .replace(/[^A-Za-z0-9_ -]/g, "")
      .trim()
      .replace(/\s+/g, "_");
    return `${kept === "" ? "contact" : kept}.vcf`;
  }
}

/** The name as it stands, or the stand-in name when it is empty or blanks only. */
function nameOr(name: string, options: VCardOptions): string {
  return name.trim() !== "" ? name : (options.unknownName ?? "Unknown");
}

function finish(lines: string[], options: VCardOptions): string {
  lines.push(`REV:${revision(options.now ?? Date.now)}`, "END:VCARD");
  return lines.map((line) => line + CRLF).join("");
}

/** Backslashes first, so the escapes added after them are not doubled. */
function escaped(text: string): string {
  return text
    .replaceAll("\\", "\\\\")
    .replaceAll(";", "\\;")
    .replaceAll(",", "\\,")
    .replaceAll("\r", "")
    .replaceAll("\n", "\\n");
}

/** The clock's now in UTC, e.g. 20260305T091500Z. */
function revision(now: () => number): string {
  const t = Time.fromEpochMillis(now(), { utc: true });
  const clock = [t.hour, t.minute, t.second].map(pad2).join("");
  return `${t.year}${pad2(t.month)}${pad2(t.day)}T${clock}Z`;
}

/**
 * Where and when the two met, and the user's note. The date is the phone's local date of the meeting,
 * the one the contact tile shows (07:00 on 5 March in Kuala Lumpur is 5 March, not the UTC 4 March).
 */
function contextNote(record: ExchangeRecord): string {
  const context = record.contextLine;
  const met = record.metAt.toLocal();
  const parts = [
    context !== "" ? `Met at ${context}` : "Met via Nimbalore",
    `on ${met.year}-${pad2(met.month)}-${pad2(met.day)}`,
  ];
  if (record.notes !== "") parts.push(`— ${record.notes}`);
  return parts.join(" ");
}

function pad2(n: number): string {
  return String(n).padStart(2, "0");
}
