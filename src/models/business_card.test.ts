/*
 * Checks how a card face and its links and translations are decoded and written, and what is
 * derived from them: link kinds, share links, initials and expiry. The decoding cases separate
 * input that must fail with the path of the bad key from input that is accepted with a conversion
 * or a default. The derived values are tried mostly at their edges, such as odd URLs, unusable ids
 * and characters outside the basic plane.
 */
import { describe, expect, it } from "vitest";
import { UnsafePathSegment } from "../core/api_path";
import { JsonDecimal, type JsonMap } from "../core/json_text";
import { BusinessCard, CardLink, CardTranslation, initialsOf } from "./business_card";
import { Time } from "./time";

/**
 * Takes the decoding as a function because `toThrow` has to make the call itself; the path shows
 * which key, down to the list index, was refused.
 */
const decodeFails = (json: JsonMap, path: string) =>
  expect(() => BusinessCard.fromJson(json)).toThrow(expect.objectContaining({ name: "DecodeError", path }));

describe("BusinessCard.fromJson", () => {
  it("reads a full face", () => {
    const card = BusinessCard.fromJson({
      id: "c_1",
      profile_type: "founder",
      display_name: "Dana Lim",
      title: "Founder",
      company: "Kopi Labs",
      phone: "+60 12 345 6789",
      email: "dana@kopi.test",
      tags: ["design", "coffee"],
      bio: "Builds things.",
      avatar_url: null,
      status_note: "At booth 12",
      is_default: true,
      nfc_token: "n_1",
      links: [
        { id: "l1", label: "Work", url: "https://kopi.test", kind: "website" },
        { url: "https://x.test" },
      ],
      private_fields: ["phone"],
      status_expires_at: "2025-03-01T18:00:00Z",
      company_verified: true,
      accent_color: "#FF8800",
      vcard_uuid: "v-1",
      translations: [{ lang: "zh-Hant", display_name: "林達娜" }],
      expires_at: "2026-01-01T00:00:00+08:00",
    });
    expect(card).toMatchObject({
      id: "c_1",
      profileType: "founder",
      displayName: "Dana Lim",
      tags: ["design", "coffee"],
      statusNote: "At booth 12",
      isDefault: true,
      privateFields: ["phone"],
      accentColor: "#FF8800",
      vcardUuid: "v-1",
    });
    // The second link stays "other" although `kindForUrl` would give "website" for its URL:
    // decoding takes the kind from the reply and does not work it out.
    expect(card.links).toEqual([
      new CardLink("Work", "https://kopi.test", "website"),
      new CardLink("", "https://x.test", "other"),
    ]);
    expect(card.translations).toEqual([new CardTranslation("zh-Hant", "林達娜")]);
    expect(card.statusExpiresAt?.equals(Time.utc(2025, 3, 1, 18))).toBe(true);
    // Midnight at +08:00 is 16:00 UTC on the day before, hence 31 December 2025.
    expect(card.expiresAt?.equals(Time.utc(2025, 12, 31, 16))).toBe(true);
  });

  it("gives defaults for a card holding only its id", () => {
    expect(BusinessCard.fromJson({ id: "c_1" })).toEqual(new BusinessCard({ id: "c_1" }));
    // The line above only shows that `fromJson` and the constructor agree, so the default values
    // themselves are pinned here.
    expect(new BusinessCard({ id: "c_1" })).toMatchObject({
      profileType: "general",
      displayName: "",
      tags: [],
      links: [],
      isDefault: false,
      statusExpiresAt: null,
      expiresAt: null,
    });
  });

  // Apart from the two rows about the id, each map has a valid one, since `fromJson` reads the id
  // first and would otherwise fail there.
  it.each<[string, JsonMap, string]>([
    ["no id", {}, "id"],
    ["an id that is a number", { id: 7 }, "id"],
    ["a links element that is a text", { id: "c", links: ["https://x.test"] }, "links[0]"],
    ["a link url that is a number", { id: "c", links: [{ url: 5 }] }, "links[0].url"],
    ["an avatar_url that is a number", { id: "c", avatar_url: 3 }, "avatar_url"],
    ["an nfc_token that is an object", { id: "c", nfc_token: {} }, "nfc_token"],
    ["is_default as the string true", { id: "c", is_default: "true" }, "is_default"],
    ["a translation that is not an object", { id: "c", translations: [[]] }, "translations[0]"],
    ["a status_expires_at that is a number", { id: "c", status_expires_at: 1 }, "status_expires_at"],
  ])("fails with %s", (_, json, path) => decodeFails(json, path));

  // A null tag is dropped, a decimal keeps its written form "2.0", and an object becomes its JSON
  // text. An empty "profile_type" is kept, while null gives the default. "company_verified"
  // accepts the text that "is_default" refuses; its row expects no field, so it passes when
  // decoding does not throw.
  it.each<[string, JsonMap, Partial<BusinessCard>]>([
    [
      "tags given as numbers and texts",
      { tags: [7, "x", new JsonDecimal("2.0", 2)] },
      { tags: ["7", "x", "2.0"] },
    ],
    ["tags holding a null and an object", { tags: ["ai", null, { k: 1 }] }, { tags: ["ai", '{"k":1}'] }],
    ["company_verified as the string true", { company_verified: "true" }, {}],
    ["an empty profile_type", { profile_type: "" }, { profileType: "" }],
    ["null profile_type", { profile_type: null }, { profileType: "general" }],
    ["times that do not parse", { status_expires_at: "soon", expires_at: "never" }, { expiresAt: null }],
  ])("accepts %s", (_, json, expected) => {
    const card = BusinessCard.fromJson({ id: "c", ...json });
    expect(card).toMatchObject(expected);
  });

  it("never counts a face without a lifetime as expired, and one strictly after its lifetime as expired", () => {
    const end = Time.utc(2025, 3, 1);
    const face = new BusinessCard({ id: "c", expiresAt: end });
    expect(new BusinessCard({ id: "c" }).isExpired(Time.utc(3000))).toBe(false);
    expect(face.isExpired(end)).toBe(false);
    expect(face.isExpired(end.addMicroseconds(1))).toBe(true);
  });
});

describe("CardLink and CardTranslation writers", () => {
  it("writes a link's label only when it has one", () => {
    expect(new CardLink("", "https://x.test", "x").toJson()).toEqual({ url: "https://x.test", kind: "x" });
    // `toEqual` does not look at key order, so the keys are also compared as a list.
    expect(Object.keys(new CardLink("Me", "https://x.test", "x").toJson())).toEqual(["label", "url", "kind"]);
  });

  it("writes the five texts of a translation without its language", () => {
    expect(new CardTranslation("ms", "Dana", "", "Kopi").toJson()).toEqual({
      display_name: "Dana",
      title: "",
      company: "Kopi",
      bio: "",
      status_note: "",
    });
  });

  // The language does not count as content: "ms" with five blank texts is still empty, while a
  // single "x" in the status note is enough to make it not empty.
  it.each<[CardTranslation, boolean]>([
    [new CardTranslation("ms"), true],
    [new CardTranslation("ms", "  ", "\t", " ", "\n", " "), true],
    [new CardTranslation("ms", "  ", "", "", "", "x"), false],
  ])("isEmpty of %o is %s", (t, empty) => {
    expect(t.isEmpty).toBe(empty);
  });
});

describe("CardLink.kindForUrl", () => {
  it.each([
    ["https://www.linkedin.com/in/dana", "linkedin"],
    ["www.linkedin.com/in/dana", "other"],
    ["linkedin.com/in/dana", "other"],
    ["https://my.linkedin.com/in/dana", "linkedin"],
    ["HTTPS://WWW.LINKEDIN.COM/in/dana", "linkedin"],
    ["  https://github.com/dana  ", "github"],
    ["https://notlinkedin.com/x", "website"],
    ["https://linkedin.com.evil.test/x", "website"],
    ["https://user:pw@www.instagram.com:8443/dana", "instagram"],
    ["https://fb.com/dana", "facebook"],
    ["https://twitter.com/dana", "x"],
    ["https://youtu.be/abc", "youtube"],
    ["https://cal.com/dana", "calendly"],
    ["https://dana.substack.com", "substack"],
    ["https://dana.notion.site/page", "portfolio"],
    ["https://shopee.tw/shop", "shop"],
    ["https://www.www.github.com/x", "github"],
    ["https://kopi.test", "website"],
    ["mailto:dana@kopi.test", "other"],
    ["https:github.com/dana", "other"],
    ["", "other"],
    ["http://exa mple.com", "other"],
    ["https:///linkedin.com/in/x", "other"],
    ["https://@/linkedin.com", "other"],
    ["https://github.com:99999/x", "github"],
    ["https://github.com:/x", "github"],
    ["https://[::1]:8080/", "website"],
  ])("%s gives %s", (url, kind) => {
    expect(CardLink.kindForUrl(url)).toBe(kind);
  });
});

describe("BusinessCard.shareUrl", () => {
  // Both bases carry extra slashes in some rows, and the link must still have exactly one before
  // "u" or "c". In the last row the slash and question mark are encoded, so the id stays one
  // segment.
  it.each<[string, Partial<BusinessCard>, string, string]>([
    ["a page on the website", { vcardUuid: "v-1" }, "http://10.0.0.2:8099", "https://site.test/u/v-1"],
    [
      "no page: the server's card page",
      { vcardUuid: "" },
      "http://10.0.0.2:8099//",
      "http://10.0.0.2:8099/c/c_1",
    ],
    [
      "an id that would leave its segment",
      { id: "../admin?x" },
      "http://s.test",
      "http://s.test/c/..%2Fadmin%3Fx",
    ],
  ])("%s", (_, fields, apiBase, link) => {
    const card = new BusinessCard({ id: "c_1", ...fields });
    expect(card.shareUrl(apiBase, "https://site.test///")).toBe(link);
  });

  // The row with a ".." `vcardUuid` throws even though the id is usable: there is no falling back
  // to the server's card page.
  it.each<[Partial<BusinessCard>]>([[{ id: "." }], [{ id: ".." }], [{ vcardUuid: ".." }], [{ id: "" }]])(
    "refuses %j like a request path",
    (fields) => {
      const card = new BusinessCard({ id: "c_1", ...fields });
      expect(() => card.shareUrl("http://s.test")).toThrow(UnsafePathSegment);
    },
  );

  it("uses the built-in website when none is given", () => {
    expect(new BusinessCard({ id: "c", vcardUuid: "v" }).shareUrl("http://x")).toMatch(
      /^https:\/\/[^/]+\/u\/v$/,
    );
  });
});

describe("initials", () => {
  // A middle word is skipped: "blue green harbor" gives "BH". The single-character rule holds for
  // one-word names only, so "林達娜" gives one character but "林 達娜" gives two. The escaped characters
  // each take two UTF-16 units, so indexing the string directly would return half of one.
  it.each([
    ["blue harbor", "BH"],
    ["blue", "BL"],
    ["b", "B"],
    ["blue green harbor", "BH"],
    ["  ", "?"],
    ["", "?"],
    ["élan vital", "ÉV"],
    ["林達娜", "林"],
    ["林 達娜", "林達"],
    ["\u{20000}x", "\u{20000}"],
    ["\u{1D400}x \u{1F600}y", "\u{1D400}\u{1F600}"],
    ["  dana \t lim ", "DL"],
  ])("%j gives %s", (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
    expect(new BusinessCard({ id: "c", displayName: name }).initials).toBe(initials);
  });
});
