/*
 * Runs CardEditorController against recorded writes and a fixed clock, so a test can check both
 * the state the form ends in and the requests it caused. `editor` builds the controller around a
 * FakeWrites, and a test steers a write by putting a function into `answers` before triggering it.
 * The form goes out through `save`, language sides through `saveTranslation`. Several tests hold a
 * write's promise open, to close the editor or start a second save before the answer arrives.
 */
import { describe, expect, it } from "vitest";
import { ApiException } from "../core/api_exception";
import type { JsonMap } from "../core/json_text";
import type { NewCard } from "../data/card_repository";
import { BusinessCard, CardLink, CardTranslation } from "../models/business_card";
import { FACE_LIFETIMES, STATUS_LIFETIMES } from "../models/card_draft";
import { Time } from "../models/time";
import { FakeClock } from "../services/fake_clock";
import { CardEditorController, type CardEditorWrites } from "./card_editor_controller";

/**
 * Months count from zero here, so this is 2 March 2026, 09:00 UTC; the expected lifetime ends are
 * offsets from it.
 */
const NOW = Date.UTC(2026, 2, 2, 9, 0);

/**
 * Holds "ja" twice, which the test of the starting sides needs, and no lifetime, so the option
 * without an end counts as no change. Its one link gets row key 1 in the draft, the key later
 * passed to setLink and removeLink.
 */
const FACE = new BusinessCard({
  id: "c_1",
  displayName: "Dana Lim",
  title: "Founder",
  email: "dana@kopi.test",
  links: [new CardLink("", "https://kopi.test", "website")],
  translations: [
    new CardTranslation("ja", "ダナ"),
    new CardTranslation("ms", "Dana"),
    new CardTranslation("ja", "ダナ・リム"),
  ],
});

type Call = [string, ...unknown[]];

/** The card list's writes, recorded; each answers from `answers` by name, or succeeds. */
class FakeWrites implements CardEditorWrites {
  /**
   * A call is pushed before its answer is awaited, so refused and pending writes are listed too,
   * in the order they were made rather than answered.
   */
  readonly calls: Call[] = [];
  /**
   * Looked up at call time, so a test may swap an answer halfway. What an answer resolves to is
   * ignored; it matters whether and when its promise settles.
   */
  readonly answers: Partial<Record<"create" | "updateCard" | "setTranslation", () => Promise<unknown>>> = {};

  async create(card: NewCard): Promise<BusinessCard> {
    this.calls.push(["create", card]);
    await this.answers.create?.();
    // The lifetime update after a create must use the id answered here, hence "c_new" in the
    // expected updateCard call.
    return new BusinessCard({ id: "c_new", displayName: card.displayName });
  }
  async updateCard(cardId: string, changes: JsonMap): Promise<void> {
    this.calls.push(["updateCard", cardId, changes]);
    await this.answers.updateCard?.();
  }
  async setTranslation(cardId: string, translation: CardTranslation): Promise<void> {
    // Whether the side was blank tells a removal from a save. The texts are not recorded, so tests
    // read them from the controller.
    this.calls.push(["setTranslation", cardId, translation.lang, translation.isEmpty]);
    await this.answers.setTranslation?.();
  }
}

/**
 * The clock is not handed back: a test that has to move time builds its controller itself.
 */
function editor(card: BusinessCard | null) {
  const cards = new FakeWrites();
  const logs: string[] = [];
  const controller = new CardEditorController(
    { cards, clock: new FakeClock(NOW), log: (line) => logs.push(line) },
    card,
  );
  return { controller, cards, logs };
}

/**
 * A function rather than a ready promise, so the rejection arises when the write asks for it and
 * is awaited at once. The 409 matters for removals, where a 404 would count as success.
 */
const refused = () => Promise.reject(new ApiException("Card is locked by your company.", 409));

describe("saving a new face", () => {
  it("creates it and then sets the lifetimes chosen, which the create request cannot carry", async () => {
    const { controller, cards } = editor(null);
    controller.setText("display_name", " Sam ");
    controller.expand();
    // This option lasts 12 hours and the status one below three days: 09:00 on 2 March becomes
    // 21:00 that day and 09:00 on 5 March.
    controller.chooseFaceLifetime(FACE_LIFETIMES[1]!);
    controller.chooseStatusLifetime(STATUS_LIFETIMES[2]!);
    expect(await controller.save()).toEqual({ kind: "done", notice: null });
    expect(cards.calls.map((c) => c[0])).toEqual(["create", "updateCard"]);
    expect(cards.calls[0]![1]).toMatchObject({ displayName: "Sam", profileType: "general" });
    expect(cards.calls[1]).toEqual([
      "updateCard",
      "c_new",
      { expires_at: "2026-03-02T21:00:00.000Z", status_expires_at: "2026-03-05T09:00:00.000Z" },
    ]);
  });

  it("without lifetimes, creates only", async () => {
    const { controller, cards } = editor(null);
    controller.setText("display_name", "Sam");
    expect(await controller.save()).toEqual({ kind: "done", notice: null });
    expect(cards.calls.map((c) => c[0])).toEqual(["create"]);
  });

  it("keeps the new face when its lifetime fails to follow, and says so", async () => {
    const { controller, cards, logs } = editor(null);
    controller.setText("display_name", "Sam");
    controller.expand();
    controller.chooseFaceLifetime(FACE_LIFETIMES[4]!);
    // The create has no answer set and succeeds; the update after it is refused. The controller's
    // `create` catches that itself, so `save` still ends as done.
    cards.answers.updateCard = refused;
    expect(await controller.save()).toEqual({
      kind: "done",
      notice: "Face created, but its lifetime was not set: Card is locked by your company.",
    });
    // The log line names the error's type, which the notice for the user leaves out.
    expect(logs).toEqual([
      "[cards] lifetime of a new face not set: ApiException: Card is locked by your company.",
    ]);
  });

  it("a failed create keeps the form, clears the saving flag and answers the message", async () => {
    const { controller, cards } = editor(null);
    controller.setText("display_name", "Sam");
    cards.answers.create = refused;
    expect(await controller.save()).toEqual({ kind: "failed", message: "Card is locked by your company." });
    // `save` answers null while the flag is set, so leaving it on would block a second try.
    expect(controller.state.saving).toBe(false);
    expect(controller.state.draft.texts.display_name).toBe("Sam");
  });
});

describe("the rules checked on save", () => {
  // A row holds the title, the face, the form input and the expected problems. Empty problems mean
  // the save must go through; otherwise it must stop before any write.
  it.each<[string, BusinessCard | null, (c: CardEditorController) => void, Record<string, string>]>([
    [
      "a new face: name and e-mail",
      null,
      (c) => {
        c.setText("display_name", "  ");
        c.setText("email", "dana");
      },
      { display_name: "A name is required", email: "Enter a valid email or leave it blank" },
    ],
    [
      "a collapsed edit does not check the hidden identity fields",
      FACE,
      (c) => c.setText("display_name", ""),
      {},
    ],
    [
      "an expanded edit does",
      FACE,
      (c) => {
        // The name is cleared as in the row before; expanding alone brings the rule into force.
        c.expand();
        c.setText("display_name", "");
      },
      { display_name: "A name is required" },
    ],
    [
      "link URLs once the links are shown",
      FACE,
      (c) => {
        c.expand();
        // The scheme check is case-sensitive, so upper-case HTTPS is refused.
        c.setLink(1, { url: "HTTPS://kopi.test" });
      },
      { "link:1": "Must start with http:// or https://" },
    ],
  ])("%s", async (_, card, fill, problems) => {
    const { controller, cards } = editor(card);
    fill(controller);
    const outcome = await controller.save();
    expect(controller.state.problems).toEqual(problems);
    if (Object.keys(problems).length > 0) {
      expect(outcome).toEqual({ kind: "invalid" });
      expect(cards.calls).toEqual([]);
    } else expect(outcome?.kind).toBe("done");
  });
});

describe("saving an edit", () => {
  it("sends only the changed keys", async () => {
    const { controller, cards } = editor(FACE);
    controller.setText("title", "CEO ");
    // A 24-hour option: 09:00 on 2 March becomes 09:00 on 3 March.
    controller.chooseFaceLifetime(FACE_LIFETIMES[2]!);
    await controller.save();
    expect(cards.calls).toEqual([
      ["updateCard", "c_1", { title: "CEO", expires_at: "2026-03-03T09:00:00.000Z" }],
    ]);
  });

  it("sends nothing when nothing changed, and is done", async () => {
    const { controller, cards } = editor(FACE);
    // The text is trimmed before it is compared with the face, so added spaces are no change.
    controller.setText("title", "Founder  ");
    controller.chooseFaceLifetime(FACE_LIFETIMES[0]!);
    expect(await controller.save()).toEqual({ kind: "done", notice: null });
    expect(cards.calls).toEqual([]);
  });

  it("drops the answer of a save when the screen closed meanwhile", async () => {
    const { controller, cards } = editor(FACE);
    let fail!: (e: Error) => void;
    // `save` runs synchronously up to its first await, so this executor has set `fail` before
    // `save` returns its promise. The saving flag can be read right away for the same reason.
    cards.answers.updateCard = () => new Promise((_, reject) => (fail = reject));
    controller.setText("title", "CEO");
    const saving = controller.save();
    expect(controller.state.saving).toBe(true);
    controller.close();
    fail(new ApiException("Server error", 500));
    expect(await saving).toBeNull();
    // After `close` the state is frozen, so even the flag's reset is dropped.
    expect(controller.state.saving).toBe(true);
  });
});

describe("link rows", () => {
  it("stop at twelve; removing one lets another in", () => {
    const { controller } = editor(FACE);
    // One row exists already, so eleven of these calls add keys 2 to 12 and the last three do
    // nothing.
    for (let i = 0; i < 14; i++) controller.addLink();
    expect(controller.state.draft.links).toHaveLength(12);
    controller.removeLink(1);
    controller.addLink();
    // The refused calls used up no key, so the new row gets 13. Key 1 is not given out again,
    // which keeps a key from ever meaning two rows.
    expect(controller.state.draft.links.map((l) => l.key)).toEqual([2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
  });
});

describe("other-language sides", () => {
  it("start from the face's sides, a later one of a code replacing an earlier", () => {
    const { controller } = editor(FACE);
    // A Map keeps the place of the first "ja" and the value of the last.
    expect([...controller.state.translations.values()].map((t) => [t.lang, t.displayName])).toEqual([
      ["ja", "ダナ・リム"],
      ["ms", "Dana"],
    ]);
  });

  it("a saved side is kept, a blank one removed, a refused one leaves the sides as they were", async () => {
    const { controller, cards } = editor(FACE);
    expect(await controller.saveTranslation(new CardTranslation("en", "Dana"))).toEqual({ kind: "saved" });
    // Texts of spaces alone make a side blank, so this asks for a removal.
    expect(await controller.saveTranslation(new CardTranslation("ja", " ", "", "  "))).toEqual({
      kind: "removed",
    });
    expect([...controller.state.translations.keys()]).toEqual(["ms", "en"]);
    cards.answers.setTranslation = refused;
    // Without texts the side is blank, and as the face now holds "en" the removal is sent. Its
    // refusal is a 409, so the side stays.
    expect(await controller.saveTranslation(new CardTranslation("en"))).toEqual({
      kind: "failed",
      message: "Card is locked by your company.",
    });
    expect([...controller.state.translations.keys()]).toEqual(["ms", "en"]);
    expect(cards.calls).toEqual([
      ["setTranslation", "c_1", "en", false],
      ["setTranslation", "c_1", "ja", true],
      ["setTranslation", "c_1", "en", true],
    ]);
  });

  it("a blank side of a language the face lacks sends nothing; a side already gone counts as removed", async () => {
    const { controller, cards } = editor(FACE);
    expect(await controller.saveTranslation(new CardTranslation("fr", " "))).toEqual({ kind: "removed" });
    expect(cards.calls).toEqual([]);
    cards.answers.setTranslation = () => Promise.reject(new ApiException("Not found.", 404));
    expect(await controller.saveTranslation(new CardTranslation("ms"))).toEqual({ kind: "removed" });
    expect([...controller.state.translations.keys()]).toEqual(["ja"]);
    // A 404 on saving a filled side is still a failure.
    expect(await controller.saveTranslation(new CardTranslation("ms", "Dana"))).toEqual({
      kind: "failed",
      message: "Not found.",
    });
  });

  it("a sheet opened again while its save is out starts from what was sent; the newest save of a side wins", async () => {
    const { controller, cards } = editor(FACE);
    // Collects one resolver per write, in call order, so the test can answer the second save
    // before the first.
    const answers: (() => void)[] = [];
    cards.answers.setTranslation = () => new Promise<void>((resolve) => answers.push(resolve));
    const first = controller.saveTranslation(new CardTranslation("en", "Dana L."));
    expect(controller.sideOf("en")?.displayName).toBe("Dana L.");
    const second = controller.saveTranslation(new CardTranslation("en", "Dana Lim"));
    expect(controller.sideOf("en")?.displayName).toBe("Dana Lim");
    answers[1]!();
    expect(await second).toEqual({ kind: "saved" });
    // The older answer comes last. Its ticket is no longer current, so it must neither replace
    // "Dana Lim" nor report an outcome.
    answers[0]!();
    expect(await first).toBeNull();
    expect(controller.state.translations.get("en")?.displayName).toBe("Dana Lim");
    // Nothing is being sent any more, so this now reads the saved side.
    expect(controller.sideOf("en")?.displayName).toBe("Dana Lim");
  });

  it("a failure that is not the server's is shown too, and logged", async () => {
    const { controller, cards, logs } = editor(FACE);
    cards.answers.setTranslation = () => Promise.reject(new TypeError("bad reply"));
    expect(await controller.saveTranslation(new CardTranslation("en", "Dana"))).toEqual({
      kind: "failed",
      message: "bad reply",
    });
    // A refusal by the server is shown without a log line; other errors are logged as well.
    expect(logs).toEqual(["[cards] side not saved: TypeError: bad reply"]);
  });

  it("an answer after the editor closed changes nothing", async () => {
    const { controller, cards } = editor(FACE);
    let done!: () => void;
    cards.answers.setTranslation = () => new Promise<void>((resolve) => (done = resolve));
    const saving = controller.saveTranslation(new CardTranslation("en", "Dana"));
    controller.close();
    done();
    expect(await saving).toBeNull();
    expect(controller.state.translations.has("en")).toBe(false);
  });
});

describe("lifetime chips", () => {
  it("a tap on the marked chip starts a fresh end", () => {
    const clock = new FakeClock(NOW);
    // Built by hand to keep hold of the clock.
    const controller = new CardEditorController({ cards: new FakeWrites(), clock, log: () => {} }, FACE);
    controller.chooseFaceLifetime(FACE_LIFETIMES[1]!);
    clock.advance(3_600_000);
    controller.chooseFaceLifetime(FACE_LIFETIMES[1]!);
    // The second tap comes one hour later and adds 12 hours, giving 13 from NOW; had it been
    // ignored, the end would be NOW plus 12.
    expect(controller.state.draft.expiresAt).toEqual(
      Time.fromEpochMillis(NOW + 13 * 3_600_000, { utc: true }),
    );
  });
});
