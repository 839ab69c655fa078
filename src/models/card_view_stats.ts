import type { JsonMap } from "../core/json_text";
import { readIntStrict, readList, readOptionalTime, readText } from "./json_read";

/** Page views of one key: a country, a device kind. */
export class ViewBucket {
  constructor(
    readonly key: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): ViewBucket {
    return new ViewBucket(readText(json, "key"), readIntStrict(json, "count"));
  }

  /**
   * The buckets of a list value, in order, without those whose key is empty. Absent gives an empty
   * list; a value that is not a list, or an element that is not an object, fails.
   */
  static listFrom(value: unknown): ViewBucket[] {
    return bucketsAt({ buckets: value }, "buckets");
  }
}

function bucketsAt(json: JsonMap, key: string): ViewBucket[] {
  return readList(json, key, ViewBucket.fromJson).filter((b) => b.key !== "");
}

/** The page-view statistics of one card face. */
export class CardViewStats {
  constructor(
    readonly total: number,
    readonly visitors: number,
    readonly last7Days: number,
    /** Views from a physical card (an NFC tag). */
    readonly fromNfc: number,
    /** Card downloads. */
    readonly saves: number,
    /** Exchanges that came from the page. */
    readonly exchanges: number,
    /** Views per day, in server order. */
    readonly daily: readonly number[],
    readonly countries: readonly ViewBucket[],
    /** By device kind ("mobile", "tablet", "desktop", …). */
    readonly devices: readonly ViewBucket[],
  ) {}

  static fromJson(json: JsonMap): CardViewStats {
    const total = readIntStrict(json, "total");
    const visitors = readIntStrict(json, "visitors");
    const last7Days = readIntStrict(json, "last_7_days");
    readIntStrict(json, "last_30_days");
    const stats = new CardViewStats(
      total,
      visitors,
      last7Days,
      readIntStrict(json, "from_nfc"),
      readIntStrict(json, "saves"),
      readIntStrict(json, "exchanges"),
      readList(json, "daily", (day) => readIntStrict(day, "views")),
      bucketsAt(json, "countries"),
      bucketsAt(json, "devices"),
    );
    readOptionalTime(json, "last_viewed_at");
    return stats;
  }
}
