import { apiPath } from "../core/api_path";
import { failureText } from "../core/failure_text";
import type { PerksRepository } from "../data/perks_repository";
import type { L } from "../l10n/app_localizations";
import {
  STAMP_BOOK_EXPORT_FILE,
  STAMP_BOOK_EXPORT_MIME_TYPE,
  stampBookExportText,
} from "../models/stamp_book_export";
import type { MyPathfinding, StampBook, StampedVenue } from "../models/stamps";
import { Time } from "../models/time";
import type { AppFolder } from "../services/app_folder";
import type { StampsWidgetCounts } from "../services/card_widget";
import type { Clock } from "../services/clock";
import { describeFailure } from "../services/logger";
import type { ImageDrawing } from "../services/png_canvas";
import type { ShareSheet } from "../services/share_sheet";
import type { ShareableImage } from "../services/shareable_image";
import { Load } from "./load";
import { Notifier } from "./notifier";
import { Latest, type LatestTicket, type UserScope } from "./user_scope";

/** One load of the stamp book: the book and the places the user brought people to. */
export interface StampBookData {
  readonly book: StampBook;
  readonly pathfinding: readonly MyPathfinding[];
}

/** The pictures of the book. */
export type StampPicture = "poster" | "passport";

export interface StampBookState {
  /** What the screen shows: the last load that ended (its book, or its failure's text), or loading. */
  readonly shown: Load<StampBookData>;
  /** A reload runs while the last result stays shown. */
  readonly refreshing: boolean;
  /** The picture being made, or null. */
  readonly rendering: StampPicture | null;
}

export interface StampBookDeps {
  readonly repository: Pick<PerksRepository, "stampBook" | "myPathfinding" | "shareStampPage">;
  /** Sends the counts to the home-screen stamps widget; never fails. */
  readonly publishStamps: (counts: StampsWidgetCounts) => Promise<void>;
  readonly images: Pick<ShareableImage, "share">;
  /** The picture of a loaded book. */
  readonly drawing: (picture: StampPicture, book: StampBook, l: L) => ImageDrawing;
  readonly fileNames: Readonly<Record<StampPicture, string>>;
  readonly temporary: AppFolder;
  readonly shareSheet: ShareSheet;
  /** The server address in force. */
  readonly baseUrl: () => string;
  readonly clock: Clock;
  readonly log: (line: string) => void;
  /** The signed-in user's scope: once it has ended, no load shows or reaches the widget. */
  readonly scope?: UserScope;
}

/**
 * The stamp book screen's loads and its ways out of the app: the poster and passport pictures, the
 * whole book as a JSON file, and one shop's public page as a link. Made when the screen opens and
 * closed with it: after `close`, no answer changes the state, and each action answers the message to
 * show, or null when there is none or the screen has closed.
 */
export class StampBookController extends Notifier<StampBookState> {
  private onScreen = false;
  private readonly loads: Latest;

  constructor(private readonly deps: StampBookDeps) {
    super({ shown: Load.loading, refreshing: false, rendering: null });
    this.loads = new Latest(deps.scope ?? null);
  }

  /** Starts the first load; the promise ends with it. */
  open(): Promise<void> {
    this.onScreen = true;
    return this.reload();
  }

  close(): void {
    this.onScreen = false;
  }

  /**
   * Loads the book, then the pathfinding list (which, failing, is empty), and sends the counts to the
   * home-screen widget. Only the latest of overlapping reloads is shown; until it ends, the last result
   * stays on screen. Never fails.
   */
  async reload(): Promise<void> {
    const ticket = this.loads.begin();
    if (this.state.shown.kind !== "loading") this.update({ refreshing: true });
    let shown: Load<StampBookData>;
    try {
      shown = Load.loaded(await this.load(ticket));
    } catch (error) {
      shown = Load.failed(failureText(error));
    }
    if (!ticket.current) return;
    this.update({ shown, refreshing: false });
  }

  private async load(ticket: LatestTicket): Promise<StampBookData> {
    const book = await this.deps.repository.stampBook();
    let pathfinding: readonly MyPathfinding[] = [];
    try {
      pathfinding = await this.deps.repository.myPathfinding();
    } catch (error) {
      this.deps.log(`[stamps] pathfinding not read, shown as none: ${describeFailure(error)}`);
    }
    const nearly = book.nearlyNextTier;
    // An older load, or one that answers after sign-out, leaves the widget alone.
    if (!ticket.current) return { book, pathfinding };
    void this.deps.publishStamps({
      places: book.totalPlaces,
      days: book.totalDays,
      nearlyVenue: nearly.venue,
      nearlyDays: nearly.days,
    });
    return { book, pathfinding };
  }

  /**
   * Makes a picture of the loaded book and hands it to the share sheet. Without a loaded book with
   * shops, or when the picture encodes to nothing, the answer is stampImageFailed; a failure while
   * painting, writing or sharing shows nothing and is logged.
   */
  async sharePicture(picture: StampPicture, l: L): Promise<string | null> {
    const loaded = this.state.shown.kind === "loaded" ? this.state.shown.value.book : null;
    const drawing = loaded && !loaded.isEmpty ? this.deps.drawing(picture, loaded, l) : null;
    const caption = picture === "poster" ? l.stampPosterCaption : l.stampPassportCaption;
    this.update({ rendering: picture });
    let made = true;
    try {
      made = await this.deps.images.share(
        drawing,
        this.deps.fileNames[picture],
        caption,
        () => this.onScreen,
      );
    } catch (error) {
      this.deps.log(`[stamps] ${picture} picture not shared: ${describeFailure(error)}`);
    } finally {
      if (this.state.rendering === picture) this.update({ rendering: null });
    }
    return this.onScreen && !made ? l.stampImageFailed : null;
  }

  /** Fetches the book afresh and shares it as a JSON file. */
  async exportBook(l: L): Promise<string | null> {
    try {
      const book = await this.deps.repository.stampBook();
      const text = stampBookExportText(book, Time.fromEpochMillis(this.deps.clock.now()));
      const blob = new Blob([text], { type: STAMP_BOOK_EXPORT_MIME_TYPE });
      await this.deps.temporary.write(STAMP_BOOK_EXPORT_FILE, blob);
      const written = await this.deps.temporary.read(STAMP_BOOK_EXPORT_FILE);
      if (!written) throw new Error(`The file ${STAMP_BOOK_EXPORT_FILE} could not be written.`);
      await this.deps.shareSheet.shareFiles(
        [{ name: STAMP_BOOK_EXPORT_FILE, mimeType: STAMP_BOOK_EXPORT_MIME_TYPE, content: written }],
        { subject: l.stampExportSubject },
      );
      return null;
    } catch (error) {
      return this.onScreen ? l.stampExportFailed(failureText(error)) : null;
    }
  }

  /**
   * Shares the link of one shop's public stamp page, with a line saying how many stamps the user has
   * there. A token the server leaves empty ends it without a word.
   */
  async shareVenue(venue: StampedVenue, l: L): Promise<string | null> {
    try {
      const token = await this.deps.repository.shareStampPage(venue.merchantId);
      if (token === "") return null;
      const link = this.deps.baseUrl().replace(/\/+$/, "") + apiPath`/v1/public/stamps/${token}`;
      const outcome = await this.deps.shareSheet.shareText(l.stampShareVenue(venue.venue, venue.days, link));
      return this.onScreen && outcome === "copied" ? l.stampShareCopied : null;
    } catch (error) {
      return this.onScreen ? l.stampShareFailed(failureText(error)) : null;
    }
  }

  private update(change: Partial<StampBookState>): void {
    if (this.onScreen) this.emit({ ...this.state, ...change });
  }
}
