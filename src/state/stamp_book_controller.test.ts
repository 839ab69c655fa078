/*
 * Exercises the stamp book controller's loads, pictures, JSON export and shop link against a
 * scripted repository and fake platform services. The book parsing, the drawing and the image
 * sharing are the real ones, so file names, pixel sizes and texts are worked out and not stubbed.
 * Tests replace the repository's answers before or between calls, and use deferred promises to
 * decide which answer comes first. Many of them turn on whether the screen is still open when an
 * answer arrives, since the controller then drops state changes and messages.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import { lookupL } from "../l10n/app_localizations";
import { MyPathfinding, StampBook, type StampedVenue } from "../models/stamps";
import type { StampsWidgetCounts } from "../services/card_widget";
import { FakeAppFolder } from "../services/fake_app_folder";
import { FakeClock } from "../services/fake_clock";
import { FakePngCanvas } from "../services/fake_png_canvas";
import { FakeShareSheet } from "../services/fake_share_sheet";
import { ShareableImage } from "../services/shareable_image";
import { StampImageKinds, stampImage } from "../ui/widgets/stamp_images";
import { StampBookController, type StampBookDeps } from "./stamp_book_controller";

const en = lookupL("en");

/**
 * The changes are spread last, so they win over the defaults. With 3 days to the next tier, this
 * shop is the one the widget counts name as nearly there.
 */
const venueJson = (changes: JsonMap = {}): JsonMap => ({
  merchant_id: "m_kopi",
  venue: "Kopi Kita",
  category: "cafe",
  days: 5,
  tier: "silver",
  days_to_next_tier: 3,
  first_at: "2026-12-01T09:00:00Z",
  last_at: "2026-12-20T09:00:00Z",
  ...changes,
});

/**
 * total_places follows the list but total_days is fixed: an empty list gives 0 places and still 5
 * days.
 */
const bookJson = (venues: JsonMap[] = [venueJson()]): JsonMap => ({
  venues,
  total_places: venues.length,
  total_days: 5,
});

/** A repository whose answers the test sets; each answer is used for every later call. */
class Repository {
  book: () => Promise<StampBook> = async () => StampBook.fromJson(bookJson());
  pathfinding: () => Promise<MyPathfinding[]> = async () => [new MyPathfinding("Kopi Kita", 2, 1)];
  token: (merchantId: string) => Promise<string> = async () => "st_abc";
  /**
   * Looks the answer up at call time, so a test can replace `book` after the controller was built.
   * A call already made keeps the promise it was given.
   */
  stampBook = () => this.book();
  myPathfinding = () => this.pathfinding();
  shareStampPage = (merchantId: string) => this.token(merchantId);
}

/**
 * Leaves the controller unopened, so a test can still change the answers for the first load. No
 * scope is passed, so only `close` takes the screen away in these tests.
 */
function setup(options: { baseUrl?: string } = {}) {
  const repository = new Repository();
  const published: StampsWidgetCounts[] = [];
  const canvas = new FakePngCanvas();
  const temporary = new FakeAppFolder();
  const shareSheet = new FakeShareSheet();
  const log: string[] = [];
  const deps: StampBookDeps = {
    repository,
    publishStamps: async (counts) => {
      published.push(counts);
    },
    images: new ShareableImage(canvas, temporary, shareSheet),
    drawing: (picture, book, l) => stampImage(picture, book, l, "www.nimbalore.test"),
    fileNames: { poster: StampImageKinds.poster.fileName, passport: StampImageKinds.passport.fileName },
    temporary,
    shareSheet,
    baseUrl: () => options.baseUrl ?? "http://10.0.2.2:8099",
    clock: new FakeClock(Date.UTC(2026, 11, 22, 2, 0, 0)),
    log: (line) => log.push(line),
  };
  const controller = new StampBookController(deps);
  return { controller, repository, published, canvas, temporary, shareSheet, log };
}

/**
 * Waits for the whole first load, so answers changed afterwards affect only later calls.
 */
async function opened(options: { baseUrl?: string } = {}) {
  const s = setup(options);
  await s.controller.open();
  return s;
}

function deferred<T>() {
  // The promise runs its executor at once, so both functions are set before they are returned; the
  // `!` tells the type checker so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("StampBookController loading", () => {
  it("loads the book and the pathfinding list and sends the counts to the widget", async () => {
    const { controller, published } = await opened();
    const shown = controller.state.shown;
    expect(shown.kind).toBe("loaded");
    // Only narrows the type: the expectation above has already failed the test for any other kind.
    if (shown.kind !== "loaded") return;
    expect(shown.value.book.venues.map((v) => v.venue)).toEqual(["Kopi Kita"]);
    expect(shown.value.pathfinding).toHaveLength(1);
    expect(published.at(-1)).toEqual({ places: 1, days: 5, nearlyVenue: "Kopi Kita", nearlyDays: 3 });
  });

  it("shows the book without pathfinding when that request fails, and logs it", async () => {
    const s = setup();
    s.repository.pathfinding = async () => {
      throw new ApiException("Server unavailable", 503);
    };
    await s.controller.open();
    expect(s.controller.state.shown).toMatchObject({ kind: "loaded", value: { pathfinding: [] } });
    // One line exactly: the failed list is logged once, and the book itself reports no failure.
    expect(s.log).toEqual([expect.stringMatching(/^\[stamps\] pathfinding not read.*Server unavailable/)]);
  });

  it("shows the failure's text when the book fails, and keeps it while a reload runs", async () => {
    const s = setup();
    s.repository.book = async () => {
      throw new ApiException("No connection");
    };
    await s.controller.open();
    expect(s.controller.state.shown).toEqual({ kind: "failed", message: "No connection" });
    const next = deferred<StampBook>();
    s.repository.book = () => next.promise;
    const reload = s.controller.reload();
    // Checked without awaiting: reload sets `refreshing` before its first await. A failed load
    // counts as a result to keep on show, so the flag is set here, which it would not be during
    // the very first load.
    expect(s.controller.state).toMatchObject({ refreshing: true, shown: { kind: "failed" } });
    next.resolve(StampBook.fromJson(bookJson()));
    await reload;
    expect(s.controller.state).toMatchObject({ refreshing: false, shown: { kind: "loaded" } });
  });

  it("shows only the latest of two overlapping reloads", async () => {
    const s = await opened();
    const slow = deferred<StampBook>();
    const fast = deferred<StampBook>();
    s.repository.book = () => slow.promise;
    // This reload has already taken the slow promise when `book` is replaced on the next line.
    const first = s.controller.reload();
    s.repository.book = () => fast.promise;
    const second = s.controller.reload();
    fast.resolve(StampBook.fromJson(bookJson([venueJson({ venue: "Newer" })])));
    await second;
    // The older answer arrives last, so without the ticket check it would overwrite "Newer".
    // Awaiting `first` makes sure it has been handled before the state is read.
    slow.resolve(StampBook.fromJson(bookJson([venueJson({ venue: "Older" })])));
    await first;
    const shown = s.controller.state.shown;
    expect(shown.kind === "loaded" && shown.value.book.venues[0]!.venue).toBe("Newer");
  });

  it("changes nothing when the load answers after the screen closed", async () => {
    const s = setup();
    const late = deferred<StampBook>();
    s.repository.book = () => late.promise;
    const load = s.controller.open();
    s.controller.close();
    late.resolve(StampBook.fromJson(bookJson()));
    await load;
    // The load still runs to its end; its result is dropped because the state takes no change once
    // the screen is closed.
    expect(s.controller.state.shown.kind).toBe("loading");
  });
});

describe("StampBookController pictures", () => {
  // Sizes are in pixels, three to a point: the poster's 1080 by 1350 points give 3240 by 4050, and
  // the passport's 1240 by 1754 give 3720 by 5262.
  it.each([
    ["poster", "nimbalore-stamps.png", "My stamp book · Nimbalore", [3240, 4050]],
    ["passport", "nimbalore-passport.png", "My stamp passport · Nimbalore", [3720, 5262]],
  ] as const)(
    "shares the %s as %s with its caption, three pixels a point",
    async (kind, file, caption, size) => {
      const { controller, canvas, temporary, shareSheet } = await opened();
      expect(await controller.sharePicture(kind, en)).toBeNull();
      expect(controller.state.rendering).toBeNull();
      expect(canvas.drawn).toHaveLength(1);
      const png = temporary.files.get(file)!;
      const header = new DataView(await png.arrayBuffer());
      // A PNG opens with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
      // so the width sits at byte 16 and the height at byte 20. Both are big-endian, which is what
      // getUint32 reads by default.
      expect([header.getUint32(16), header.getUint32(20)]).toEqual(size);
      expect(shareSheet.shared).toEqual([
        {
          kind: "files",
          files: [expect.objectContaining({ name: file, mimeType: "image/png" })],
          subject: undefined,
          text: caption,
        },
      ]);
    },
  );

  it("says it could not make the image before the book loads, for an empty book and for no bytes", async () => {
    const loading = setup();
    // Not awaited, so the book is still loading when the picture is asked for. Opening is needed
    // all the same: on a closed screen the answer would be null instead of the message.
    void loading.controller.open();
    expect(await loading.controller.sharePicture("poster", en)).toBe("Could not make the image");

    const empty = setup();
    empty.repository.book = async () => StampBook.fromJson(bookJson([]));
    await empty.controller.open();
    expect(await empty.controller.sharePicture("passport", en)).toBe("Could not make the image");

    const nothing = await opened();
    // Here the book is fine and a drawing exists, but the canvas encodes it to nothing.
    nothing.canvas.empty = true;
    expect(await nothing.controller.sharePicture("poster", en)).toBe("Could not make the image");
    expect(nothing.shareSheet.shared).toEqual([]);
  });

  it("shows nothing after a dismissed sheet, and shares nothing once the screen closed while painting", async () => {
    const dismissed = await opened();
    // Dismissing the sheet is the user's choice, not a failure, so no message follows.
    dismissed.shareSheet.outcome = "dismissed";
    expect(await dismissed.controller.sharePicture("poster", en)).toBeNull();

    const closing = await opened();
    const painting = closing.controller.sharePicture("passport", en);
    // Closes after painting has begun but before it ends. The picture is therefore drawn once, and
    // the on-screen check passed along to the image sharing then stops it before a file is written
    // or the sheet opens.
    closing.controller.close();
    expect(await painting).toBeNull();
    expect(closing.canvas.drawn).toHaveLength(1);
    expect(closing.shareSheet.shared).toEqual([]);
    expect(closing.temporary.files.size).toBe(0);
  });

  it("shows nothing when painting, writing or sharing fails, logs it and clears the kind", async () => {
    const painting = await opened();
    painting.canvas.failure = new Error("canvas too large");
    // Null and not "Could not make the image": that message is for a picture that came out empty,
    // while a thrown error is only logged.
    expect(await painting.controller.sharePicture("passport", en)).toBeNull();
    // Cleared even after a throw; otherwise the screen would go on showing the passport as being
    // made.
    expect(painting.controller.state.rendering).toBeNull();
    expect(painting.log).toEqual(["[stamps] passport picture not shared: Error: canvas too large"]);

    const sharing = await opened();
    sharing.shareSheet.failure = new Error("no sheet");
    expect(await sharing.controller.sharePicture("poster", en)).toBeNull();
    expect(sharing.log).toEqual(["[stamps] poster picture not shared: Error: no sheet"]);
  });
});

describe("StampBookController export", () => {
  it("exports a freshly fetched book, not the one on screen", async () => {
    const s = await opened();
    // Replaced after the first load, so the state still holds "Kopi Kita" and the name in the file
    // tells which book was exported.
    s.repository.book = async () => StampBook.fromJson(bookJson([venueJson({ venue: "Fetched again" })]));
    expect(await s.controller.exportBook(en)).toBeNull();
    const file = s.temporary.files.get("nimbalore-stamps.json")!;
    const written = JSON.parse(await file.text());
    // The clock stands at 02:00 UTC on 22 December (month 11, counted from 0). The pattern fixes
    // the date, minutes and seconds and leaves the hour open.
    expect(written.exported_at).toMatch(/^2026-12-22T\d\d:00:00\.000$/);
    expect(written.venues.map((v: { venue: string }) => v.venue)).toEqual(["Fetched again"]);
    expect(s.shareSheet.shared).toEqual([
      {
        kind: "files",
        files: [expect.objectContaining({ name: "nimbalore-stamps.json", mimeType: "application/json" })],
        subject: "Stamp book",
        text: undefined,
      },
    ]);
  });

  it.each([
    [
      "the request",
      (s: ReturnType<typeof setup>) =>
        (s.repository.book = () => Promise.reject(new ApiException("Server down", 500))),
    ],
    ["the file", (s: ReturnType<typeof setup>) => (s.temporary.failNext = new Error("disk full"))],
    ["the sheet", (s: ReturnType<typeof setup>) => (s.shareSheet.failure = new Error("no sheet"))],
  ])("says the export failed when %s fails", async (_what, fail) => {
    const s = await opened();
    // Breaks one step only after the book has loaded, so the failure belongs to the export and not
    // to the first load.
    fail(s);
    expect(await s.controller.exportBook(en)).toMatch(/^Export failed: (Server down|disk full|no sheet)$/);
  });
});

describe("StampBookController shop link", () => {
  // One day, so the shared line must use the singular "1 stamp".
  const kopi = () => StampBook.fromJson(bookJson([venueJson({ days: 1 })])).venues[0] as StampedVenue;

  it("shares the line and the link under the server address in force", async () => {
    const s = await opened({ baseUrl: "https://api.nimba.example" });
    // The slash and question mark would change the link's path if left as they are; they must come
    // out as %2F and %3F, keeping the token a single segment.
    s.repository.token = async () => "st_a/b?c";
    expect(await s.controller.shareVenue(kopi(), en)).toBeNull();
    expect(s.shareSheet.shared).toEqual([
      {
        kind: "text",
        text: "I have 1 stamp at Kopi Kita\nhttps://api.nimba.example/v1/public/stamps/st_a%2Fb%3Fc",
        subject: undefined,
      },
    ]);
  });

  it("says the text was copied where there is no share sheet", async () => {
    const s = await opened();
    // "copied" is the one outcome that needs a message, since no sheet appeared to show the user
    // that something happened.
    s.shareSheet.outcome = "copied";
    expect(await s.controller.shareVenue(kopi(), en)).toBe("Copied: paste it where you like");
  });

  it("ends without a word on an empty token, and says why a share failed", async () => {
    const s = await opened();
    // An empty token ends the action before the share sheet is reached, hence the empty list
    // below.
    s.repository.token = async () => "";
    expect(await s.controller.shareVenue(kopi(), en)).toBeNull();
    expect(s.shareSheet.shared).toEqual([]);
    s.repository.token = () => Promise.reject(new ApiException("No stamps at this shop yet.", 404));
    expect(await s.controller.shareVenue(kopi(), en)).toBe("Could not share: No stamps at this shop yet.");
  });

  it("shows nothing for a failure after the screen closed", async () => {
    const s = await opened();
    const token = deferred<string>();
    s.repository.token = () => token.promise;
    const pending = s.controller.shareVenue(kopi(), en);
    // The order matters: the request is already waiting when the screen closes, and the rejection
    // comes after, so the failure finds nobody to tell and the answer is null.
    s.controller.close();
    token.reject(new ApiException("Server down", 500));
    expect(await pending).toBeNull();
  });
});
