import { failureText } from "../core/failure_text";
import type { ScannedContact } from "../data/scan_repository";
import type { BusinessCard } from "../models/business_card";
import type { EventSession } from "../models/event_session";
import type { CardScanner, ScannedCard } from "../services/card_ocr";
import { type ImagePicker, type ImageSource, PictureUnreadable } from "../services/image_picker";
import { describeFailure } from "../services/logger";
import type { PickedImageFiles } from "../services/picked_image_files";
import { Notifier } from "./notifier";

/** The form's fields, in the order the screen shows them (the note last). */
export const SCAN_FIELDS = ["name", "title", "company", "phone", "email", "note"] as const;
export type ScanField = (typeof SCAN_FIELDS)[number];
export type ScanFields = Readonly<Record<ScanField, string>>;

/** What the picture is asked for: good enough to read small print, small enough to read quickly. */
export const SCAN_IMAGE_QUALITY = 90;
export const SCAN_IMAGE_MAX_WIDTH = 2000;
/** As many pixels as a 2000 × 4000 picture: a very tall picture is scaled down as a wide one is. */
export const SCAN_IMAGE_MAX_PIXELS = 8_000_000;

/** The last problem, shown under the page's content. */
export type ScanProblem =
  | { readonly kind: "nothingRead" }
  /** The picked file is no picture the phone can read. */
  | { readonly kind: "notAPicture" }
  /** The reader failed on the picture; what it said is in the log. */
  | { readonly kind: "readFailed" }
  | { readonly kind: "needOwnCard" }
  | { readonly kind: "needOneField" }
  | { readonly kind: "saveFailed"; readonly reason: string };

export interface ScanCardState {
  /** The last reading that answered; while none, the screen shows its introduction. */
  readonly scanned: ScannedCard | null;
  readonly fields: ScanFields;
  /** A reading or a save runs. */
  readonly busy: boolean;
  /** How far the reading of a picked picture has got, from 0 to 1; null when none runs. */
  readonly progress: number | null;
  readonly problem: ScanProblem | null;
}

const NO_FIELDS: ScanFields = { name: "", title: "", company: "", phone: "", email: "", note: "" };

export interface ScanCardDeps {
  readonly picker: ImagePicker;
  readonly files: PickedImageFiles;
  readonly scanner: CardScanner;
  /** The user's default card, in whose name the contact is recorded; null when there is none. */
  readonly defaultCard: () => BusinessCard | null;
  /** The event the radar has joined, while it is in event mode. */
  readonly eventSession: () => EventSession | null;
  readonly scans: { record(contact: ScannedContact): Promise<string> };
  /** Reloads the contact list; never fails. */
  readonly refreshContacts: () => Promise<void>;
  readonly log: (line: string) => void;
}

/**
 * The scan-card screen's work: taking or picking a photo of a paper card, reading it on the phone,
 * the form the user corrects, and saving it as a contact. Made when the screen opens and closed with
 * it; after that no answer changes anything.
 */
export class ScanCardController extends Notifier<ScanCardState> {
  private shown = false;

  constructor(private readonly deps: ScanCardDeps) {
    super({ scanned: null, fields: NO_FIELDS, busy: false, progress: null, problem: null });
  }

  open(): void {
    this.shown = true;
  }

  close(): void {
    this.shown = false;
  }

  private patch(change: Partial<ScanCardState>): void {
    if (this.shown) this.emit({ ...this.state, ...change });
  }

  edit(field: ScanField, text: string): void {
    this.patch({ fields: { ...this.state.fields, [field]: text } });
  }

  /**
   * Takes a photo (or picks one from the gallery) and reads it. The picture is let go once read,
   * whatever the outcome, so nothing of it stays on the phone.
   */
  async shoot(source: ImageSource): Promise<void> {
    if (this.state.busy) return;
    this.patch({ busy: true, problem: null });
    let path: string | null = null;
    try {
      const image = await this.deps.picker.pick({
        source,
        quality: SCAN_IMAGE_QUALITY,
        maxWidth: SCAN_IMAGE_MAX_WIDTH,
        maxPixels: SCAN_IMAGE_MAX_PIXELS,
      });
      if (!image || !this.shown) return;
      path = await this.deps.files.hold(image);
      this.patch({ progress: 0 });
      const card = await this.deps.scanner.read(path, (fraction) => {
        if (this.state.progress !== null) this.patch({ progress: fraction });
      });
      if (!this.shown) return;
      const nothing = card.name === "" && card.phone === "" && card.email === "" && card.company === "";
      this.patch({
        scanned: card,
        fields: {
          name: card.name,
          title: card.title,
          company: card.company,
          phone: card.phone,
          email: card.email,
          note: this.state.fields.note,
        },
        problem: nothing ? { kind: "nothingRead" } : null,
      });
    } catch (failure) {
      if (failure instanceof PictureUnreadable) {
        this.patch({ problem: { kind: "notAPicture" } });
      } else {
        this.deps.log(`[scan] the card was not read: ${describeFailure(failure)}`);
        this.patch({ problem: { kind: "readFailed" } });
      }
    } finally {
      if (path !== null) {
        const held = path;
        this.deps.files.release(held).catch((error: unknown) => {
          this.deps.log(`[scan] could not let go of the picture: ${describeFailure(error)}`);
        });
      }
      this.patch({ busy: false, progress: null });
    }
  }

  /** Puts one of the lines read into a field, in place of what it held. */
  pickLine(field: ScanField, line: string): void {
    this.edit(field, line);
  }

  /**
   * Records the person as a scanned contact of the default card, tagged with the event the radar is
   * in, and reloads the contacts. Answers the trimmed name once saved ("" for a card without one), or
   * null when nothing was saved or the screen has closed.
   */
  async save(): Promise<string | null> {
    if (this.state.busy) return null;
    const card = this.deps.defaultCard();
    if (!card) {
      this.patch({ problem: { kind: "needOwnCard" } });
      return null;
    }
    const f = trimmed(this.state.fields);
    if (f.name === "" && f.phone === "" && f.email === "") {
      this.patch({ problem: { kind: "needOneField" } });
      return null;
    }
    this.patch({ busy: true, problem: null });
    try {
      const session = this.deps.eventSession();
      await this.deps.scans.record({
        cardId: card.id,
        ...f,
        eventId: session?.eventId ?? "",
        locationLabel: session?.eventName ?? "",
      });
      if (!this.shown) return null;
      await this.deps.refreshContacts();
      return this.shown ? f.name : null;
    } catch (failure) {
      this.patch({ problem: { kind: "saveFailed", reason: failureText(failure) } });
      return null;
    } finally {
      this.patch({ busy: false });
    }
  }
}

function trimmed(fields: ScanFields): ScanFields {
  return Object.fromEntries(SCAN_FIELDS.map((key) => [key, fields[key].trim()])) as Record<ScanField, string>;
}
