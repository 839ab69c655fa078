import { VCardBuilder } from "../core/vcard";
import type { L } from "../l10n/app_localizations";
import type { ExchangeRecord } from "../models/exchange_record";
import type { AppFolder } from "./app_folder";
import type { ShareOutcome, ShareSheet } from "./share_sheet";

/** The file of an export of every contact. */
export const ALL_CONTACTS_FILE = "nimbalore-contacts.vcf";
export const VCARD_MIME_TYPE = "text/vcard";

/** What an export of many contacts handed on: how many, in which file, and how the share ended. */
export interface ContactsExported {
  readonly count: number;
  readonly fileName: string;
  /** "downloaded" where there is no share sheet: the file was saved to the downloads. */
  readonly outcome: ShareOutcome;
}

/** Hands contacts to the phone's share sheet as a vCard file; true only when the sheet says shared. */
export interface ContactExporter {
  /**
   * Every record that can be written (a deleted account cannot), as one file; null when there was
   * none, so nothing was written or shared.
   */
  exportMany(records: readonly ExchangeRecord[]): Promise<ContactsExported | null>;
  /** One person, in a file named after them. */
  exportOne(l: L, record: ExchangeRecord): Promise<boolean>;
  /** Deletes every vCard file the exports left behind; the user who made them is leaving. */
  removeExports(): Promise<void>;
}

/** The records an export writes: a deleted account has neither a card nor a guest's details. */
export function exportableRecords(records: readonly ExchangeRecord[]): ExchangeRecord[] {
  return records.filter((r) => !r.peer.isDeleted);
}

/**
 * Writes the vCard text into the app's temporary folder (replacing a file of the same name, which
 * stays there until the user signs out) and shares that file. Every failure reaches the caller.
 */
export class FileContactExporter implements ContactExporter {
  constructor(
    private readonly temporary: AppFolder,
    private readonly shareSheet: ShareSheet,
  ) {}

  async exportMany(records: readonly ExchangeRecord[]): Promise<ContactsExported | null> {
    const kept = exportableRecords(records);
    if (kept.length === 0) return null;
    const text = VCardBuilder.forRecords(kept);
    const outcome = await this.share(text, ALL_CONTACTS_FILE, `${kept.length} contacts from Nimbalore`);
    return { count: kept.length, fileName: ALL_CONTACTS_FILE, outcome };
  }

  async exportOne(l: L, record: ExchangeRecord): Promise<boolean> {
    const text = VCardBuilder.forRecord(record, { unknownName: l.peerUnknownName });
    const name = record.peer.displayName(l);
    return (await this.share(text, VCardBuilder.filenameFor(name), name)) === "shared";
  }

  async removeExports(): Promise<void> {
    for (const name of await this.temporary.list()) {
      if (name.toLowerCase().endsWith(".vcf")) await this.temporary.remove(name);
    }
  }

  private async share(text: string, fileName: string, subject: string): Promise<ShareOutcome> {
    await this.temporary.write(fileName, new Blob([text], { type: VCARD_MIME_TYPE }));
    const written = await this.temporary.read(fileName);
    if (!written) throw new Error(`The file ${fileName} could not be written.`);
    const outcome = await this.shareSheet.shareFiles(
      [{ name: fileName, mimeType: VCARD_MIME_TYPE, content: written }],
      { subject },
    );
    return outcome;
  }
}
