import { describe, expect, it } from "vitest";
import type { ScannedContact } from "../data/scan_repository";
import { BusinessCard } from "../models/business_card";
import { EventSession } from "../models/event_session";
import { type CardScanner, parseCardText, type ScannedCard } from "../services/card_ocr";
import { FakeImagePicker } from "../services/fake_image_picker";
import { FakePickedImageFiles } from "../services/fake_picked_image_files";
import { PictureUnreadable } from "../services/image_picker";
import { ScanCardController, type ScanCardDeps } from "./scan_card_controller";

const PHOTO = new Blob(["jpeg"], { type: "image/jpeg" });
/**
 * Goes through the real parser, so the expectations below also depend on how it sorts lines: "Tel:
 * 03-1234 5678" becomes the phone "03-1234 5678", and the email stays empty because no line holds
 * one.
 */
const GOOD = parseCardText(["Harbour Labs Sdn Bhd", "陳美玲", "Product Manager", "Tel: 03-1234 5678"]);

/** A scanner that answers (or fails with) the queued readings, and can be held until let go. */
class QueuedScanner implements CardScanner {
  readonly queue: (ScannedCard | Error)[] = [];
  hold: Promise<void> | null = null;
  async read(_path: string, onProgress?: (fraction: number) => void): Promise<ScannedCard> {
    // Reported before the hold, so a held reading has already moved the progress to 0.5.
    onProgress?.(0.5);
    if (this.hold) await this.hold;
    // An empty queue gives an empty reading instead of a failure, so a test that forgets to queue
    // one ends in `nothingRead`.
    const next = this.queue.shift() ?? parseCardText([]);
    if (next instanceof Error) throw next;
    return next;
  }
}

function setUp(options: { card?: BusinessCard | null; session?: EventSession | null } = {}) {
  const picker = new FakeImagePicker();
  const files = new FakePickedImageFiles();
  const scanner = new QueuedScanner();
  const recorded: ScannedContact[] = [];
  const log: string[] = [];
  let refreshed = 0;
  let failSave: Error | null = null;
  const deps: ScanCardDeps = {
    picker,
    files,
    scanner,
    // Only a left-out option gets the usual card. An explicit null must pass through, which `??`
    // would not allow, since it means a user without a card.
    defaultCard: () => (options.card === undefined ? new BusinessCard({ id: "c_dana" }) : options.card),
    eventSession: () => options.session ?? null,
    scans: {
      async record(contact) {
        // Thrown before the push, so a refused contact does not show up in `recorded`.
        if (failSave) throw failSave;
        recorded.push(contact);
        return "x_new";
      },
    },
    refreshContacts: async () => {
      refreshed++;
    },
    log: (line) => log.push(line),
  };
  const controller = new ScanCardController(deps);
  // The controller drops every state change until it is opened, edits included.
  controller.open();
  return {
    controller,
    log,
    picker,
    files,
    scanner,
    recorded,
    // A function, because a plain property would keep the count of 0 from the moment `setUp`
    // returned.
    refreshed: () => refreshed,
    failSaveWith: (e: Error) => {
      failSave = e;
    },
  };
}

describe("ScanCardController reading", () => {
  it("fills the form from a reading, keeps the note, and lets go of the picture", async () => {
    const { controller, picker, files, scanner } = setUp();
    // Typed before the reading on purpose: `shoot` replaces the five other fields and carries only
    // the note over.
    controller.edit("note", "Met at the booth");
    picker.queue.push(PHOTO);
    scanner.queue.push(GOOD);
    const heard: (number | null)[] = [];
    controller.subscribe(() => heard.push(controller.state.progress));
    await controller.shoot("gallery");
    expect(picker.calls).toEqual([{ source: "gallery", quality: 90, maxWidth: 2000, maxPixels: 8_000_000 }]);
    expect(controller.state).toMatchObject({
      scanned: GOOD,
      busy: false,
      progress: null,
      problem: null,
      fields: {
        name: "陳美玲",
        title: "Product Manager",
        company: "Harbour Labs Sdn Bhd",
        phone: "03-1234 5678",
        email: "",
        note: "Met at the booth",
      },
    });
    // Progress is back to null when `shoot` ends, so the halfway value can only be seen through
    // the subscription.
    expect(heard).toContain(0.5);
    expect(files.released).toEqual(files.held);
  });

  it("leaves the page as it was, not busy, when the picker is cancelled", async () => {
    const { controller, files } = setUp();
    const before = controller.state;
    await controller.shoot("camera");
    // Compares by content, because `shoot` still emits new state objects when it sets busy and
    // clears it again.
    expect(controller.state).toEqual(before);
    expect(files.held).toEqual([]);
  });

  // A title alone counts as nothing read: the controller looks at name, phone, email and company
  // only. The reading is kept all the same, so its lines stay available.
  it.each([
    ["nothing", []],
    ["only a job title", ["Chief Executive Officer"]],
  ])("shows the form with what little was read and says so when it reads %s", async (_, lines) => {
    const { controller, picker, scanner } = setUp();
    picker.queue.push(PHOTO);
    scanner.queue.push(parseCardText(lines));
    await controller.shoot("camera");
    expect(controller.state.scanned?.lines).toEqual(lines);
    expect(controller.state.problem).toEqual({ kind: "nothingRead" });
  });

  // `as const` keeps "company" and "email" as literal types, which lets `field` index the form's
  // fields.
  it.each([
    ["only a company", ["Harbour Labs Sdn Bhd"], "company"],
    ["only an e-mail address", ["mei.chen@harbourlabs.my"], "email"],
  ] as const)("says nothing is missing when it reads %s", async (_, lines, field) => {
    const { controller, picker, scanner } = setUp();
    picker.queue.push(PHOTO);
    scanner.queue.push(parseCardText(lines));
    await controller.shoot("camera");
    expect(controller.state.fields[field]).toBe(lines[0]);
    expect(controller.state.problem).toBeNull();
  });

  it("keeps the first reading when another one fails, lets go of both pictures", async () => {
    const { controller, picker, files, scanner, log } = setUp();
    picker.queue.push(PHOTO, PHOTO);
    scanner.queue.push(GOOD, new Error("chi_tra.traineddata could not be loaded (HTTP 404)"));
    await controller.shoot("camera");
    await controller.shoot("camera");
    expect(controller.state.fields.name).toBe("陳美玲");
    // Checks for the same object: a failed reading changes only the problem and leaves `scanned`
    // and the fields alone.
    expect(controller.state.scanned).toBe(GOOD);
    expect(controller.state.problem).toEqual({ kind: "readFailed" });
    expect(log).toEqual([
      "[scan] the card was not read: Error: chi_tra.traineddata could not be loaded (HTTP 404)",
    ]);
    expect(controller.state.busy).toBe(false);
    // The second picture was held before the scanner threw, so the `finally` step still has its
    // path to release.
    expect(files.released).toEqual(["picked-1", "picked-2"]);
  });

  it("reports a picture the phone cannot read apart from a reader that failed", async () => {
    const { controller, picker, scanner } = setUp();
    // This failure comes from the picker, before any picture is held or the scanner is asked.
    picker.queue.push(new PictureUnreadable());
    await controller.shoot("gallery");
    expect(controller.state.problem).toEqual({ kind: "notAPicture" });
    // The reader's own words, such as a parser's "Unexpected end of JSON input", go to the log only.
    picker.queue.push(PHOTO);
    scanner.queue.push(new SyntaxError("Unexpected end of JSON input"));
    await controller.shoot("gallery");
    expect(controller.state.problem).toEqual({ kind: "readFailed" });
  });

  it("changes nothing once closed, and still lets go of the picture", async () => {
    const { controller, picker, files, scanner } = setUp();
    // The promise's executor runs at once, so `letGo` is the real resolver before anything calls
    // it; the empty function only gives the variable a first value.
    let letGo = () => {};
    scanner.hold = new Promise((resolve) => {
      letGo = resolve;
    });
    picker.queue.push(PHOTO);
    scanner.queue.push(GOOD);
    const reading = controller.shoot("camera");
    // These turns let `shoot` get past its check after picking. Closed before that point, it would
    // return without holding a picture, and `released` would stay empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(controller.state.busy).toBe(true);
    controller.close();
    letGo();
    await reading;
    expect(controller.state.scanned).toBeNull();
    expect(files.released).toEqual(["picked-1"]);
  });
});

describe("ScanCardController saving", () => {
  const NIMBA = new EventSession("e_nimba", "Nimba Summit", "uuid", "A1F4", "geofence");

  // Runs a whole `shoot`, so the form is filled as on the screen. Edits must come after it, since
  // a reading overwrites every field but the note.
  async function read(setup: ReturnType<typeof setUp>, card = GOOD) {
    setup.picker.queue.push(PHOTO);
    setup.scanner.queue.push(card);
    await setup.controller.shoot("camera");
  }

  it("records the trimmed fields under the default card, tagged with the event, then reloads", async () => {
    const setup = setUp({ session: NIMBA });
    await read(setup);
    setup.controller.edit("email", "  mei@harbour.my ");
    // Replaces the title that was read, "Product Manager", with spaces, which are saved as an
    // empty text.
    setup.controller.edit("title", "   ");
    setup.controller.edit("note", " Wants the deck ");
    expect(await setup.controller.save()).toBe("陳美玲");
    expect(setup.recorded).toEqual([
      {
        cardId: "c_dana",
        name: "陳美玲",
        title: "",
        company: "Harbour Labs Sdn Bhd",
        phone: "03-1234 5678",
        email: "mei@harbour.my",
        note: "Wants the deck",
        eventId: "e_nimba",
        locationLabel: "Nimba Summit",
      },
    ]);
    expect(setup.refreshed()).toBe(1);
  });

  it("sends no event outside event mode, and answers an empty name for a card without one", async () => {
    const setup = setUp();
    await read(setup, parseCardText(["+60 12-345 6789"]));
    // An empty text still means saved; null is the answer for nothing saved. The phone number
    // alone meets the rule of one required field.
    expect(await setup.controller.save()).toBe("");
    expect(setup.recorded[0]).toMatchObject({ eventId: "", locationLabel: "", name: "" });
  });

  // Saving needs a name, phone or email after trimming. A company is enough for a reading to
  // count, but not for a contact to be saved.
  it.each<[string, Partial<Record<"name" | "company" | "title" | "note" | "phone" | "email", string>>]>([
    ["nothing at all", {}],
    ["only a company, a title and a note", { company: "Harbour Labs", title: "CEO", note: "Hi" }],
    ["a name of spaces", { name: "   " }],
  ])("refuses to save %s", async (_, fields) => {
    const setup = setUp();
    await read(setup, parseCardText([]));
    // `Object.entries` widens the keys to string, so the cast only satisfies the compiler; each
    // row's own key is what gets edited.
    for (const [field, text] of Object.entries(fields)) setup.controller.edit(field as "name", text);
    expect(await setup.controller.save()).toBeNull();
    expect(setup.controller.state.problem).toEqual({ kind: "needOneField" });
    expect(setup.recorded).toEqual([]);
  });

  it("without a card of one's own, always refuses", async () => {
    const setup = setUp({ card: null });
    // The form is good enough to save, so the missing card is the only ground for refusal.
    await read(setup);
    expect(await setup.controller.save()).toBeNull();
    expect(setup.controller.state.problem).toEqual({ kind: "needOwnCard" });
    expect(setup.recorded).toEqual([]);
  });

  it("keeps the form and says why when the server refuses", async () => {
    const setup = setUp();
    await read(setup);
    setup.failSaveWith(new Error("No such card of yours."));
    expect(await setup.controller.save()).toBeNull();
    // The reason is the bare message, without the "Error: " prefix that log lines carry.
    expect(setup.controller.state).toMatchObject({
      busy: false,
      problem: { kind: "saveFailed", reason: "No such card of yours." },
      fields: { name: "陳美玲" },
    });
    expect(setup.refreshed()).toBe(0);
  });
});
