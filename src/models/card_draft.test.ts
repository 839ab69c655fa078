/*
 * Checks the card editor's form logic with plain values: no view is mounted and no server answers.
 * The cases for edits start from a stored card, turn it into a draft with `draftOfCard`, put one
 * edit function over it and compare the whole map that `changedFields` would send. The remaining
 * groups cover the values of a new face, the lifetime chips and the messages of the save rules.
 * Times are all counted from one fixed moment, so no result depends on the clock of the machine.
 */
import { describe, expect, it } from "vitest";
import { BusinessCard, CardLink } from "./business_card";
import {
  type CardDraft,
  changedFields,
  displayNameProblem,
  draftOfCard,
  emailProblem,
  FACE_LIFETIMES,
  lifetimeEnd,
  linkUrlProblem,
  liveLinksOf,
  markedLifetime,
  NEW_CARD_DRAFT,
  newCardOfDraft,
  STATUS_LIFETIMES,
} from "./card_draft";
import { Time } from "./time";

/**
 * 09:00 UTC on 2 March 2026. The expected ISO texts are worked out from it: `at(12)` is 21:00 the
 * same day and `at(24)` is 09:00 on 3 March, so moving this moment means rewriting them.
 */
const NOW = Time.utc(2026, 3, 2, 9, 0);
const HOUR = 3_600_000;
/**
 * Negative hours give an end already past: `at(-3)` is 06:00, three hours before `NOW`.
 */
const at = (hours: number) => Time.fromEpochMillis(NOW.epochMillis + hours * HOUR, { utc: true });

/**
 * Several cases lean on details here. The first link has an empty label, so its expected JSON has
 * no label key; "fax" is a private key without a text field in the form; both lifetimes are set,
 * so taking either away has to produce its clear flag.
 */
const FACE = new BusinessCard({
  id: "c_1",
  displayName: "Dana Lim",
  profileType: "founder",
  title: "Founder",
  company: "Kopi Labs",
  phone: "+60 12",
  email: "dana@kopi.test",
  statusNote: "At the booth",
  bio: "Builds tools.",
  tags: ["design", "coffee"],
  links: [
    new CardLink("", "https://www.linkedin.com/in/dana", "linkedin"),
    new CardLink("Shop", "https://kopi.test", "website"),
  ],
  privateFields: ["phone", "fax"],
  accentColor: "#14B8A6",
  expiresAt: at(30),
  statusExpiresAt: at(5),
});

type Edit = (draft: CardDraft) => CardDraft;
/**
 * Copies both levels, the draft and its `texts`, because `FACE` serves many cases and a draft is
 * replaced rather than changed in place. Texts that are not named keep the stored value.
 */
const texts =
  (changes: Partial<CardDraft["texts"]>): Edit =>
  (d) => ({ ...d, texts: { ...d.texts, ...changes } });

describe("changedFields", () => {
  // Each row holds a name, the stored card, the edit and the exact map to send. Where the edit is
  // `(d) => d`, any change comes from trimming alone: "  Founder " becomes "Founder", which
  // differs from the stored text. The row with ["phone", "phone"] has length 2, equal to the
  // stored set's size, so only the search for the absent "fax" finds the change. In the row with
  // the "shop" link, the kind is left out of the comparison and the second row falls away for its
  // blank URL.
  it.each<[string, BusinessCard, Edit, Record<string, unknown>]>([
    ["an untouched face sends nothing", FACE, (d) => d, {}],
    [
      "a stored text with stray blanks counts as changed and goes back trimmed",
      new BusinessCard({ id: "c_2", displayName: "Dana", title: "  Founder " }),
      (d) => d,
      { title: "Founder" },
    ],
    [
      "a stored blank counts as changed and goes as the empty text",
      new BusinessCard({ id: "c_3", displayName: "Dana", company: " " }),
      (d) => d,
      { company: "" },
    ],
    ["a typed value is sent trimmed", FACE, texts({ title: "  CEO  " }), { title: "CEO" }],
    [
      "a cleared profile type is sent empty, not as general",
      FACE,
      texts({ profile_type: " " }),
      { profile_type: "" },
    ],
    [
      "tags with blank pieces and a trailing comma match the stored ones",
      FACE,
      texts({ tags: "design, ,coffee," }),
      {},
    ],
    [
      "a tag more sends the whole list",
      FACE,
      texts({ tags: "design, coffee, design" }),
      { tags: ["design", "coffee", "design"] },
    ],
    [
      "tags in another order are a change",
      FACE,
      texts({ tags: "coffee, design" }),
      { tags: ["coffee", "design"] },
    ],
    [
      "a stored tag holding a comma stands while the tags text is untouched",
      new BusinessCard({ id: "c_5", displayName: "Dana", tags: ["R&D, Ops", "BLE"] }),
      texts({ title: "CTO" }),
      { title: "CTO" },
    ],
    [
      "once the tags text is edited it is split at every comma",
      new BusinessCard({ id: "c_6", displayName: "Dana", tags: ["R&D, Ops", "BLE"] }),
      texts({ tags: "R&D, Ops, BLE, AI" }),
      { tags: ["R&D", "Ops", "BLE", "AI"] },
    ],
    [
      "links compare by label and URL: another kind, blanks around them, an empty row change nothing",
      new BusinessCard({
        id: "c_4",
        displayName: "D",
        links: [new CardLink("Shop", "https://kopi.test", "shop")],
      }),
      (d) => ({
        ...d,
        links: [
          { key: 1, label: " Shop ", url: "https://kopi.test " },
          { key: 2, label: "Blog", url: "  " },
        ],
      }),
      {},
    ],
    [
      "a relabelled link sends every live link with its kind",
      FACE,
      (d) => ({ ...d, links: d.links.map((l) => (l.key === 2 ? { ...l, label: "Kopi" } : l)) }),
      {
        links: [
          { url: "https://www.linkedin.com/in/dana", kind: "linkedin" },
          { label: "Kopi", url: "https://kopi.test", kind: "website" },
        ],
      },
    ],
    ["private fields compare as a set", FACE, (d) => ({ ...d, privateFields: ["fax", "phone"] }), {}],
    [
      "a private field more goes with the keys the editor does not offer",
      FACE,
      (d) => ({ ...d, privateFields: [...d.privateFields, "email"] }),
      { private_fields: ["phone", "fax", "email"] },
    ],
    [
      "a private field less, even with a duplicate keeping the count",
      FACE,
      (d) => ({ ...d, privateFields: ["phone", "phone"] }),
      { private_fields: ["phone", "phone"] },
    ],
    ["the none swatch sends the empty accent", FACE, (d) => ({ ...d, accent: "" }), { accent_color: "" }],
    [
      "a lifetime set again at the same moment sends nothing",
      FACE,
      (d) => ({ ...d, expiresAt: Time.parse(at(30).toUtcIsoString())!.toLocal() }),
      {},
    ],
    [
      "a new face lifetime and a cleared status lifetime",
      FACE,
      (d) => ({ ...d, expiresAt: at(12), statusExpiresAt: null }),
      { expires_at: "2026-03-02T21:00:00.000Z", clear_status_expiry: true },
    ],
    [
      "a cleared face lifetime and a new status lifetime",
      FACE,
      (d) => ({ ...d, expiresAt: null, statusExpiresAt: at(24) }),
      { clear_expires_at: true, status_expires_at: "2026-03-03T09:00:00.000Z" },
    ],
    [
      "never expires on a face without a lifetime sends nothing",
      new BusinessCard({ id: "c_5", displayName: "D" }),
      (d) => ({ ...d, expiresAt: null, statusExpiresAt: null }),
      {},
    ],
  ])("%s", (_, card, edit, expected) => {
    // The whole map is compared, so a key sent without need fails a case just as a missing one
    // does.
    expect(changedFields(card, edit(draftOfCard(card)))).toEqual(expected);
  });

  it("lists the keys in a fixed order whatever order they were edited in", () => {
    // The edits name `bio` before `display_name` on purpose; the result must follow the order in
    // which `changedFields` walks the fields, not this one.
    const draft = texts({ bio: "New", display_name: "Dana L" })({
      ...draftOfCard(FACE),
      accent: "",
      expiresAt: null,
    });
    // `toEqual` on two objects ignores key order, so the keys are compared as a list.
    expect(Object.keys(changedFields(FACE, draft))).toEqual([
      "display_name",
      "bio",
      "accent_color",
      "clear_expires_at",
    ]);
  });
});

describe("a new face's values", () => {
  it("trims every text, takes general for a blank profile type and drops rows without a URL", () => {
    // The tags text splits into " ai", " ", "ble " and "", of which two survive trimming. The
    // second link has a label but no URL, and a label alone does not keep a row.
    const draft: CardDraft = {
      ...NEW_CARD_DRAFT,
      texts: {
        ...NEW_CARD_DRAFT.texts,
        display_name: " Sam ",
        profile_type: "  ",
        tags: " ai, ,ble ,",
        email: " ",
      },
      links: [
        { key: 1, label: " Code ", url: " https://github.com/sam " },
        { key: 2, label: "Nothing", url: "" },
      ],
      privateFields: ["email"],
    };
    // No lifetime keys are expected, although the draft has both fields: they travel separately
    // through `lifetimeFieldsOfDraft`.
    expect(newCardOfDraft(draft)).toEqual({
      displayName: "Sam",
      profileType: "general",
      title: "",
      company: "",
      phone: "",
      email: "",
      bio: "",
      statusNote: "",
      tags: ["ai", "ble"],
      links: [new CardLink("Code", "https://github.com/sam", "github")],
      privateFields: ["email"],
      accentColor: "",
    });
  });

  it("gives every live link the kind of its URL", () => {
    // The URL lacks a scheme, and still the row is kept with the kind "other". `liveLinksOf` drops
    // blank URLs only; refusing a missing scheme is left to `linkUrlProblem`.
    expect(liveLinksOf([{ key: 1, label: "", url: "kopi.test" }]).map((l) => l.kind)).toEqual(["other"]);
  });
});

describe("marking a lifetime chip", () => {
  // Nearness is measured in seconds. With 36 hours left (129,600), 24 hours is 43,200 away and 3
  // days 129,600, so "hours24" wins. With 18 hours left, 12 and 24 hours are both 21,600 away, and
  // the strict `<` keeps the option listed first.
  it.each<[string, Time | null, string]>([
    ["no end", null, "never"],
    ["an end already past", at(-3), "endOfToday"],
    ["36 hours left", at(36), "hours24"],
    ["18 hours left, as near 12 as 24", at(18), "endOfToday"],
    ["a week and a half left", at(250), "days7"],
  ])("face: %s", (_, end, marked) => {
    expect(markedLifetime(FACE_LIFETIMES, end, NOW)?.id).toBe(marked);
  });

  // The status row has no 12-hour choice, so its tie lies elsewhere: 48 hours is 86,400 seconds
  // from both 1 day and 3 days, and "today" stays marked. Three weeks is 9 days short of the
  // 30-day month but 14 days past the week.
  it.each<[string, Time | null, string]>([
    ["no end", null, "none"],
    ["2 days left, as near Today as 3 days", at(48), "today"],
    ["three weeks left", at(21 * 24), "month"],
  ])("status: %s", (_, end, marked) => {
    expect(markedLifetime(STATUS_LIFETIMES, end, NOW)?.id).toBe(marked);
  });

  it("a tapped chip ends its duration from now, and marks itself", () => {
    const endOfToday = FACE_LIFETIMES[1]!;
    const end = lifetimeEnd(endOfToday, NOW);
    expect(end?.toUtcIsoString()).toBe("2026-03-02T21:00:00.000Z");
    // `toBe` asks for the very object in the list, which `markedLifetime` returns uncopied. With
    // the same `NOW` on both calls the distance is exactly zero, so the tapped chip cannot lose to
    // a neighbour.
    expect(markedLifetime(FACE_LIFETIMES, end, NOW)).toBe(endOfToday);
    expect(lifetimeEnd(FACE_LIFETIMES[0]!, NOW)).toBeNull();
  });
});

describe("rules checked on save", () => {
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ["name of spaces", displayNameProblem, "   ", "A name is required"],
    ["a name", displayNameProblem, " Dana ", null],
    ["e-mail without @", emailProblem, "dana.kopi.test", "Enter a valid email or leave it blank"],
    ["empty e-mail", emailProblem, "  ", null],
    ["e-mail with @", emailProblem, "dana@kopi.test", null],
    ["URL without a scheme", linkUrlProblem, "kopi.test", "Must start with http:// or https://"],
    ["scheme in capitals", linkUrlProblem, "HTTPS://kopi.test", "Must start with http:// or https://"],
    ["another scheme", linkUrlProblem, "ftp://kopi.test", "Must start with http:// or https://"],
    ["empty URL", linkUrlProblem, " ", null],
    ["http URL with blanks around it", linkUrlProblem, " http://kopi.test ", null],
  ])("%s", (_, rule, text, expected) => {
    expect(rule(text)).toBe(expected);
  });
});
