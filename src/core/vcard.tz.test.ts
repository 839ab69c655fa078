import VCard from "vcf";
import { describe, expect, it } from "vitest";
import { BusinessCard } from "../models/business_card";
import { ExchangeRecord, GuestContact } from "../models/exchange_record";
import type { JsonMap } from "./json_text";
import { VCardBuilder, VCardUnavailable } from "./vcard";

// Runs in Kuala Lumpur (UTC+8): a local date differs from the UTC date for evening UTC times.
const NOW = Date.UTC(2026, 2, 5, 9, 15, 0); // 17:15 in Kuala Lumpur
const options = { now: () => NOW };
const REV = "REV:20260305T091500Z";

const record = (peer: JsonMap, changes: JsonMap = {}): ExchangeRecord =>
  ExchangeRecord.fromJson({
    id: "x_1",
    direction: "given",
    exchange_channel: "ble_radar",
    met_at: "2025-03-01T12:00:00Z", // 20:00 in Kuala Lumpur, the same date
    peer,
    ...changes,
  });
const cardPeer = (card: JsonMap): JsonMap => ({ kind: "card", card: { id: "c_1", ...card } });
const guestPeer = (guest: JsonMap): JsonMap => ({ kind: "guest", guest });

/** The lines of a text that must end every line with CR LF. */
function linesOf(text: string): string[] {
  expect(text.endsWith("\r\n")).toBe(true);
  expect(text.replaceAll("\r\n", "")).not.toMatch(/[\r\n]/);
  return text.slice(0, -2).split("\r\n");
}

/** A text value as an independent reader sees it: vCard escapes undone. */
function unescaped(value: string): string {
  return value.replace(/\\(.)/g, (_, c: string) => (c === "n" || c === "N" ? "\n" : c));
}

/** The values of one property of a card parsed by the npm "vcf" reader. */
function values(card: VCard, key: string): string[] {
  const found = card.get(key);
  if (found === undefined) return [];
  return (Array.isArray(found) ? found : [found]).map((p) => unescaped(p.valueOf()));
}

describe("VCardBuilder.forRecord", () => {
  const cases: {
    name: string;
    record: ExchangeRecord;
    lines: string[];
    parsed: Record<string, string[]>;
  }[] = [
    {
      name: "a card with commas and semicolons, an empty tag, and a note over two lines",
      record: record(
        cardPeer({
          display_name: "Lim, Dana; PhD",
          company: "Nimba, Inc.",
          title: "Head of Partnerships",
          phone: "+60 12-345 6789",
          email: "dana@nimbalore.test",
          tags: ["fintech", "", "kl\\events"],
        }),
        {
          event: { id: "ev_1", name: "Nimba Summit" },
          location_label: "Hall B",
          notes: "Coffee,\r\nnext week",
        },
      ),
      lines: [
        "BEGIN:VCARD",
        "VERSION:3.0",
        "N:Lim\\, Dana\\; PhD;;;;",
        "FN:Lim\\, Dana\\; PhD",
        "ORG:Nimba\\, Inc.",
        "TITLE:Head of Partnerships",
        "TEL;TYPE=CELL:+60 12-345 6789",
        "EMAIL;TYPE=INTERNET,WORK:dana@nimbalore.test",
        "CATEGORIES:fintech",
        "CATEGORIES:kl\\\\events",
        "NOTE:Met at Nimba Summit · Hall B on 2025-03-01 — Coffee\\,\\nnext week",
        REV,
        "END:VCARD",
      ],
      parsed: {
        fn: ["Lim, Dana; PhD"],
        org: ["Nimba, Inc."],
        tel: ["+60 12-345 6789"],
        email: ["dana@nimbalore.test"],
        categories: ["fintech", "kl\\events"],
        note: ["Met at Nimba Summit · Hall B on 2025-03-01 — Coffee,\nnext week"],
      },
    },
    {
      name: "a card with only a name, met outside an event, at a time held in local time",
      record: record(cardPeer({ display_name: "Sam" }), { met_at: "2025-03-01T20:00:00" }),
      lines: [
        "BEGIN:VCARD",
        "VERSION:3.0",
        "N:Sam;;;;",
        "FN:Sam",
        "NOTE:Met via Nimbalore on 2025-03-01",
        REV,
        "END:VCARD",
      ],
      parsed: { fn: ["Sam"], note: ["Met via Nimbalore on 2025-03-01"], org: [], tel: [], categories: [] },
    },
    {
      name: "a meeting at 07:00 in Kuala Lumpur, the day before in UTC, with the local date",
      record: record(cardPeer({ display_name: "Sam" }), { met_at: "2026-03-04T23:00:00Z" }),
      lines: [
        "BEGIN:VCARD",
        "VERSION:3.0",
        "N:Sam;;;;",
        "FN:Sam",
        "NOTE:Met via Nimbalore on 2026-03-05",
        REV,
        "END:VCARD",
      ],
      parsed: { note: ["Met via Nimbalore on 2026-03-05"] },
    },
    {
      name: "a guest with a long phone number and a message",
      record: record(
        guestPeer({
          guest_name: "Raj Kumar",
          contact_info: "  +60 (3) 2345-6789 ",
          company: "Kumar Trading",
          message: "Loved the talk",
        }),
        { met_at: "2025-03-01T16:30:00+08:00", notes: "Send deck" },
      ),
      lines: [
        "BEGIN:VCARD",
        "VERSION:3.0",
        "N:Raj Kumar;;;;",
        "FN:Raj Kumar",
        "ORG:Kumar Trading",
        "TEL;TYPE=CELL:+60 (3) 2345-6789",
        "NOTE:Met via Nimbalore on 2025-03-01 — Send deck — Loved the talk",
        REV,
        "END:VCARD",
      ],
      parsed: { tel: ["+60 (3) 2345-6789"], email: [], title: [], categories: [] },
    },
    {
      name: "a guest with a phone number too short for a TEL line",
      record: record(guestPeer({ guest_name: "Mei", contact_info: "12345" })),
      lines: [
        "BEGIN:VCARD",
        "VERSION:3.0",
        "N:Mei;;;;",
        "FN:Mei",
        "NOTE:Met via Nimbalore on 2025-03-01 — Contact: 12345",
        REV,
        "END:VCARD",
      ],
      parsed: { tel: [], note: ["Met via Nimbalore on 2025-03-01 — Contact: 12345"] },
    },
    {
      name: "a guest whose contact information holds an @ anywhere",
      record: record(guestPeer({ guest_name: "Amir", contact_info: "+60 12 @ amir.my" })),
      lines: [
        "BEGIN:VCARD",
        "VERSION:3.0",
        "N:Amir;;;;",
        "FN:Amir",
        "EMAIL;TYPE=INTERNET:+60 12 @ amir.my",
        "NOTE:Met via Nimbalore on 2025-03-01",
        REV,
        "END:VCARD",
      ],
      parsed: { email: ["+60 12 @ amir.my"], tel: [] },
    },
    {
      name: "a name in Chinese characters",
      record: record(cardPeer({ display_name: "林美玲", company: "台北設計" })),
      lines: [
        "BEGIN:VCARD",
        "VERSION:3.0",
        "N:林美玲;;;;",
        "FN:林美玲",
        "ORG:台北設計",
        "NOTE:Met via Nimbalore on 2025-03-01",
        REV,
        "END:VCARD",
      ],
      parsed: { fn: ["林美玲"], n: ["林美玲;;;;"], org: ["台北設計"] },
    },
  ];

  it.each(cases)("$name", ({ record: r, lines, parsed }) => {
    const text = VCardBuilder.forRecord(r, options);
    expect(linesOf(text)).toEqual(lines);
    const [card, ...more] = VCard.parse(text);
    expect(more).toEqual([]);
    expect(card!.version).toBe("3.0");
    for (const [key, expected] of Object.entries(parsed)) expect(values(card!, key), key).toEqual(expected);
  });

  it("fails for a deleted account, which has no details", () => {
    const deleted = record({ kind: "deleted" });
    expect(() => VCardBuilder.forRecord(deleted, options)).toThrow(VCardUnavailable);
  });
});

describe("VCardBuilder.forCard and forGuest without a note", () => {
  it("write the fixed note and nothing for empty texts", () => {
    const card = new BusinessCard({ id: "c_1", tags: [] });
    expect(linesOf(VCardBuilder.forCard(card, "", options))).toEqual([
      "BEGIN:VCARD",
      "VERSION:3.0",
      "N:Unknown;;;;",
      "FN:Unknown",
      "NOTE:Exchanged via Nimbalore",
      REV,
      "END:VCARD",
    ]);
    const guest = new GuestContact("Ann", "   ", "", "");
    expect(linesOf(VCardBuilder.forGuest(guest, "", options))).toContain("NOTE:Exchanged via Nimbalore");
  });

  it("name a person without a name in the words given, also when the name is blanks", () => {
    const guest = new GuestContact("  ", "+60 12-345 6789", "", "");
    const lines = linesOf(VCardBuilder.forGuest(guest, "", { ...options, unknownName: "Tidak diketahui" }));
    expect(lines.slice(2, 4)).toEqual(["N:Tidak diketahui;;;;", "FN:Tidak diketahui"]);
  });
});

describe("VCardBuilder.forRecords", () => {
  it("writes each contact's card in order and leaves out a deleted account with a log line", () => {
    const log: string[] = [];
    const text = VCardBuilder.forRecords(
      [
        record(cardPeer({ display_name: "Sam" }), { id: "x_1" }),
        record({ kind: "deleted" }, { id: "x_gone" }),
        record(guestPeer({ guest_name: "Raj" }), { id: "x_2" }),
        record(cardPeer({ display_name: "Mei" }), { id: "x_3" }),
      ],
      { ...options, log: (line) => log.push(line) },
    );
    const cards = VCard.parse(text);
    expect(cards.map((c) => values(c, "fn")[0])).toEqual(["Sam", "Raj", "Mei"]);
    expect(text.split("END:VCARD\r\nBEGIN:VCARD")).toHaveLength(3);
    expect(text.startsWith("BEGIN:VCARD\r\n")).toBe(true);
    expect(log).toEqual([expect.stringMatching(/^\[vcard\] .*x_gone/)]);
    expect(VCardBuilder.forRecords([], options)).toBe("");
  });
});

describe("VCardBuilder.filenameFor", () => {
  it.each([
    ["Dana Lim", "Dana_Lim.vcf"],
    ["  Dana  Lim ", "Dana_Lim.vcf"],
    ["林美玲", "contact.vcf"],
    ["Seán O'Brien", "Sen_OBrien.vcf"],
    ["a\tb\nc", "abc.vcf"],
    ["../../etc/passwd", "etcpasswd.vcf"],
    ["", "contact.vcf"],
  ])("%j → %s", (name, file) => {
    expect(VCardBuilder.filenameFor(name)).toBe(file);
  });
});
