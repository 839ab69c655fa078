/*
 * Pins the export text character by character, so indentation, key order and time format all
 * count. Each test reads a book from server-style JSON with StampBook.fromJson, passes it with an
 * export time to stampBookExportText and compares the whole result. The expected hours hold only
 * when the tests run in a UTC+8 zone.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { stampBookExportText } from "./stamp_book_export";
import { StampBook } from "./stamps";
import { Time } from "./time";

// In Asia/Kuala_Lumpur (UTC+8): the export writes local wall-clock times without a zone.

const page = (changes: JsonMap): JsonMap => ({
  merchant_id: "m_kopi",
  venue: "Kopi Kita",
  category: "cafe",
  days: 5,
  tier: "silver",
  days_to_next_tier: 10,
  first_at: "2026-12-16T09:43:35.123456Z",
  last_at: "2026-12-20T10:00:00+08:00",
  days_with_voucher: 1,
  symbol: "☕",
  colour: "#8B5A2B",
  ...changes,
});

describe("stampBookExportText", () => {
  it("writes the totals and each shop in a fixed key order, the optional keys only when they say something", () => {
    // The second page sets brought_by to "" and community_days to 0, so both keys drop out of its
    // entry, while its null tier is still written, as "none".
    const book = StampBook.fromJson({
      venues: [
        page({ brought_by: "Sam Wong", community_days: 2 }),
        page({
          venue: "茶室 Kedai Kopi",
          category: "restaurant",
          days: 1,
          tier: null,
          first_at: "2026-12-01T00:00:00.5Z",
          last_at: "2026-12-01T00:00:00.5Z",
          days_with_voucher: 0,
          brought_by: "",
          community_days: 0,
        }),
      ],
      total_places: 2,
      total_days: 6,
      people_brought_in: 3,
    });
    // This time is already local and keeps its 10:30:05, whereas first_at 09:43:35.123456Z moves
    // eight hours on to 17:43:35.123456.
    const text = stampBookExportText(book, Time.local(2026, 12, 22, 10, 30, 5));
    expect(text).toBe(`{
  "exported_at": "2026-12-22T10:30:05.000",
  "total_places": 2,
  "total_days": 6,
  "people_brought_in": 3,
  "venues": [
    {
      "venue": "Kopi Kita",
      "category": "cafe",
      "days": 5,
      "tier": "silver",
      "first_at": "2026-12-16T17:43:35.123456",
      "last_at": "2026-12-20T10:00:00.000",
      "days_with_voucher": 1,
      "brought_by": "Sam Wong",
      "community_days": 2
    },
    {
      "venue": "茶室 Kedai Kopi",
      "category": "restaurant",
      "days": 1,
      "tier": "none",
      "first_at": "2026-12-01T08:00:00.500",
      "last_at": "2026-12-01T08:00:00.500",
      "days_with_voucher": 0
    }
  ]
}`);
    expect(JSON.parse(text).venues[1]).toEqual(expect.objectContaining({ venue: "茶室 Kedai Kopi" }));
  });

  it("an empty book still has its totals and an empty venues list", () => {
    // people_brought_in is left out on purpose: it reads as 0 and is still exported. Midnight UTC
    // comes out as 08:00.
    const text = stampBookExportText(
      StampBook.fromJson({ venues: [], total_places: 0, total_days: 0 }),
      Time.fromEpochMillis(Date.UTC(2026, 0, 1, 0, 0, 0)),
    );
    expect(text).toBe(`{
  "exported_at": "2026-01-01T08:00:00.000",
  "total_places": 0,
  "total_days": 0,
  "people_brought_in": 0,
  "venues": []
}`);
  });
});
