import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { CONTROL_HEADER } from "../../tools/standin-server/controls";
import { type Standin, startStandin } from "../../tools/standin-server/standin";
import { ApiClient } from "../core/api_client";
import { CardRepository } from "../data/card_repository";
import { AuthSession } from "../models/auth_session";
import { type BusinessCard, CardTranslation } from "../models/business_card";
import { FACE_LIFETIMES, STATUS_LIFETIMES } from "../models/card_draft";
import { FakeClock } from "../services/fake_clock";
import { CardEditorController } from "./card_editor_controller";
import { CardsController } from "./cards_controller";
import { UserScope } from "./user_scope";

// The editor through the card list's controller, the repository and the real server client against
// the stand-in: the bodies it sends are the ones the server takes, and the server keeps them.

const KEY = "card-editor";
let standin: Standin;
// A new server per test keeps recorded requests from leaking into the next one. Code reads
// `standin` when called, so it sees the current server.
beforeEach(async () => {
  standin = await startStandin({ controlKey: KEY });
});
afterEach(() => standin.close());

async function signedIn() {
  const res = await fetch(`${standin.url}/__standin/sessions`, {
    method: "POST",
    headers: { [CONTROL_HEADER]: KEY, "content-type": "application/json" },
    body: JSON.stringify({ email: "dana@nimbalore.test" }),
  });
  const session = AuthSession.fromJson((await res.json()) as Record<string, unknown>);
  const api = new ApiClient(
    () => standin.url,
    async () => false,
    () => session.accessToken,
  );
  // The cache stores nothing and loads null, so the cards can come from the server alone.
  const cards = new CardsController({
    scope: new UserScope(session.user.id),
    repository: new CardRepository(api),
    cache: { save: async () => {}, load: async () => null },
    log: () => {},
  });
  // Must finish before `face` is used, which takes the list to be loaded.
  await cards.refresh();
  // Starts at the real time, so chosen ends lie ahead of the actual clock, and then stands still,
  // so a test can compute the same end again.
  const clock = new FakeClock(Date.now());
  const editor = (card: BusinessCard | null) =>
    new CardEditorController({ cards, clock, log: () => {} }, card);
  // Looks the card up in the current list at each call; a card taken before a save is not updated
  // by it.
  const face = (id: string) => cards.state.cards!.find((c) => c.id === id)!;
  return { cards, editor, face, clock };
}

/** The card requests that reached the stand-in: method, path and body text. */
const sent = () =>
  standin.recorder.requests
    .filter((r) => r.method !== "GET" || r.path !== "/v1/cards")
    .map((r) => [r.method, r.path, r.bodyText, r.status]);

describe("card editor against the stand-in", () => {
  it("creates a face with its lifetimes, then an edit sends only what changed and the server keeps it", async () => {
    const { editor, face, cards, clock } = await signedIn();
    const create = editor(null);
    create.setText("display_name", "  Dana at the fair ");
    create.expand();
    create.addLink();
    // The first row added to a new face has key 1. The leading space is trimmed off in the body.
    create.setLink(1, { url: " https://kopi.test/fair" });
    create.chooseFaceLifetime(FACE_LIFETIMES[2]!);
    standin.recorder.clear();
    expect(await create.save()).toEqual({ kind: "done", notice: null });

    // `save` does not answer the new id, so the face is found by its trimmed name.
    const made = cards.state.cards!.find((c) => c.displayName === "Dana at the fair")!;
    // 86,400,000 ms is the 24 hours of the option chosen above.
    const end = new Date(clock.now() + 86_400_000).toISOString();
    // Bodies are compared as text, so the order of the keys counts too.
    expect(sent()).toEqual([
      [
        "POST",
        "/v1/cards",
        JSON.stringify({
          links: [{ url: "https://kopi.test/fair", kind: "website" }],
          private_fields: [],
          display_name: "Dana at the fair",
          profile_type: "general",
          title: "",
          company: "",
          phone: "",
          tags: [],
          bio: "",
          status_note: "",
        }),
        201,
      ],
      ["PATCH", `/v1/cards/${made.id}`, JSON.stringify({ expires_at: end }), 200],
    ]);
    expect(made.expiresAt?.toUtcIsoString()).toBe(end);

    const edit = editor(face("c_dana_work"));
    edit.setText("title", "Founder & CEO ");
    // The option without an end is sent as `clear_status_expiry: true`, not as a null date.
    edit.chooseStatusLifetime(STATUS_LIFETIMES[0]!);
    // The face already has "phone" private; the new key goes after it, and the whole list is sent.
    edit.setPrivate("email", true);
    standin.recorder.clear();
    expect(await edit.save()).toEqual({ kind: "done", notice: null });
    expect(sent()).toEqual([
      [
        "PATCH",
        "/v1/cards/c_dana_work",
        JSON.stringify({
          title: "Founder & CEO",
          private_fields: ["phone", "email"],
          clear_status_expiry: true,
        }),
        200,
      ],
    ]);
    const kept = face("c_dana_work");
    expect([kept.title, kept.statusExpiresAt, kept.privateFields]).toEqual([
      "Founder & CEO",
      null,
      ["phone", "email"],
    ]);
  });

  it("a body the server refuses changes nothing on it", async () => {
    const { editor, face } = await signedIn();
    const edit = editor(face("c_dana_work"));
    edit.expand();
    // Expanding puts the e-mail rule in force, yet "dana@" passes it, so the save gets as far as
    // the server.
    edit.setText("email", "dana@");
    // No rule in the editor covers the phone's length, so the refusal has to come from the server.
    edit.setText("phone", "x".repeat(2001));
    expect(await edit.save()).toEqual({
      kind: "failed",
      message: expect.stringContaining('"phone" is too long'),
    });
    expect(face("c_dana_work").phone).toBe("+60 12-345 6789");
  });

  it("saves one side with all five texts, and removes a blank one by deleting it and reading the face back", async () => {
    const { editor, face } = await signedIn();
    const edit = editor(face("c_dana_mentor"));
    standin.recorder.clear();
    expect(await edit.saveTranslation(new CardTranslation("ja", "ダナ・リム", "メンター"))).toEqual({
      kind: "saved",
    });
    // The face must hold "zh-Hant" already, or the editor would answer "removed" without a
    // request.
    expect(await edit.saveTranslation(new CardTranslation("zh-Hant", " ", "", ""))).toEqual({
      kind: "removed",
    });
    // Reads the recorder directly because `sent` leaves out the list reloads, which belong to the
    // expected sequence here.
    expect(standin.recorder.requests.map((r) => [r.method, r.path, r.bodyText])).toEqual([
      [
        "PUT",
        "/v1/cards/c_dana_mentor/translations/ja",
        '{"display_name":"ダナ・リム","title":"メンター","company":"","bio":"","status_note":""}',
      ],
      ["GET", "/v1/cards", null],
      ["DELETE", "/v1/cards/c_dana_mentor/translations/zh-Hant", null],
      ["GET", "/v1/cards/c_dana_mentor", null],
      ["GET", "/v1/cards", null],
    ]);
    expect(face("c_dana_mentor").translations.map((t) => t.lang)).toEqual(["ms", "ja"]);
  });
});
