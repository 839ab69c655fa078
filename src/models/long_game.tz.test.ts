/*
 * Checks how quests, eggs, buddies and friendships are built from JSON and what they derive from
 * it: fractions, whole days, level names and subtitles. Most tests start from a valid object and
 * change a key or two, so a failure points at that change. Numbers and flags of the wrong type
 * fall back to a default, while texts and times of the wrong type refuse the record with the path
 * of the key. The clock texts expected here hold only when the run's zone is UTC+8.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "../core/json_text";
import { lookupL } from "../l10n/app_localizations";
import { Buddy, Egg, Friendship, PersonalQuest } from "./long_game";
import { Time } from "./time";

// In Asia/Kuala_Lumpur (UTC+8): every long-game time is held in local time.

const decodeFailure = (path: string) => expect.objectContaining({ name: "DecodeError", path });
/**
 * One hour in microseconds, the unit `addMicroseconds` takes: 3,600 seconds times 1,000,000.
 */
const HOUR = 3_600_000_000;

describe("PersonalQuest", () => {
  it("reads a step of a chain", () => {
    // `note` is read only to check its type and is not kept. `step` is not read at all, so an
    // extra key does no harm.
    const q = PersonalQuest.fromJson({
      id: "pq_2",
      chain_id: "ch_1",
      chain_title: "Regular",
      title: "Visit two new shops",
      goal_type: "venues_visited",
      goal_target: 2,
      reward_label: "A pastry",
      weekly: false,
      progress: 1,
      done: false,
      claimed: false,
      locked: true,
      note: "After step one",
      step: "two",
    });
    expect(q).toMatchObject({
      id: "pq_2",
      chainId: "ch_1",
      chainTitle: "Regular",
      title: "Visit two new shops",
      goalType: "venues_visited",
      goalTarget: 2,
      rewardLabel: "A pastry",
      progress: 1,
      locked: true,
    });
    // Progress 1 of a target of 2.
    expect(q.fraction).toBe(0.5);
  });

  // The text "3" is not converted: progress becomes 0, so the fraction is 0 of 3. A target of 0
  // gives the fraction 0 instead of a division by zero, and 5 of 3 is capped at 1.
  it.each<[string, JsonMap, Partial<Record<string, unknown>>]>([
    ["an empty reply", {}, { id: "", chainId: "", goalTarget: 0, fraction: 0, weekly: false }],
    ["locked as the text true", { locked: "true" }, { locked: false }],
    ["progress as a text", { progress: "3", goal_target: 3 }, { progress: 0, fraction: 0 }],
    ["progress above the target", { progress: 5, goal_target: 3 }, { fraction: 1 }],
  ])("reads %s", (_, json, expected) => {
    expect(PersonalQuest.fromJson(json)).toMatchObject(expected);
  });

  // A wrong `note` refuses the whole quest even though the quest does not hold it.
  it.each<[JsonMap, string]>([
    [{ note: 1 }, "note"],
    [{ title: false }, "title"],
  ])("fails on %j", (json, path) => {
    // Compares the error's name and path only, so its wording can change without touching these
    // rows.
    expect(() => PersonalQuest.fromJson(json)).toThrow(decodeFailure(path));
  });
});

describe("Egg", () => {
  // The changes are spread last so that they win. A key changed to undefined counts as missing,
  // because `valueAt` treats the two alike.
  const egg = (changes: JsonMap = {}) =>
    Egg.fromJson({
      id: "egg_1",
      goal: 3,
      progress: 2,
      started_at: "2025-03-03T00:00:00+08:00",
      ends_at: "2025-03-10T00:00:00+08:00",
      hatched_at: null,
      ready: false,
      expired: false,
      ...changes,
    });

  it("reads the egg, ends_at in local time", () => {
    const e = egg();
    expect(e).toMatchObject({ goal: 3, progress: 2, ready: false, expired: false });
    // Midnight at +08:00 is also midnight on the local clock. The text has no Z because the time
    // is in local form; in another zone the hour would differ.
    expect(e.endsAt.toIsoString()).toBe("2025-03-10T00:00:00.000");
  });

  // `id`, `started_at` and `hatched_at` are not kept by the egg, yet `fromJson` still reads them,
  // so a bad one fails the record.
  it.each<[string, JsonMap, string]>([
    ["no started_at", { started_at: undefined }, "started_at"],
    ["a started_at that does not parse", { started_at: "monday" }, "started_at"],
    ["no ends_at", { ends_at: undefined }, "ends_at"],
    ["a hatched_at that is a number", { hatched_at: 5 }, "hatched_at"],
    ["an id that is a number", { id: 5 }, "id"],
  ])("fails with %s", (_, changes, path) => {
    expect(() => egg(changes)).toThrow(decodeFailure(path));
  });

  // `readOptionalTime` gives null for a text it cannot parse, and refuses only another JSON type,
  // like the number 5 in the table above.
  it("accepts a hatched_at that does not parse", () => {
    expect(egg({ hatched_at: "not yet" }).goal).toBe(3);
  });

  it.each<[number, number, number]>([
    [3, 5, 1],
    [0, 2, 0],
    [3, 1, 1 / 3],
  ])("fraction with goal %d and progress %d is %d", (goal, progress, expected) => {
    // A third has no exact binary form, so the comparison allows a tiny difference.
    expect(egg({ goal, progress }).fraction).toBeCloseTo(expected, 12);
  });

  // The count is truncated toward zero, not rounded down: 36 hours left is 1 day, and 12 hours on
  // either side of the end is 0. Only from 24 hours past the end does it turn negative, so 0 does
  // not tell whether the egg has ended.
  it.each<[string, number, number]>([
    ["36 hours before the end", -36, 1],
    ["12 hours before the end", -12, 0],
    ["12 hours after the end", 12, 0],
    ["25 hours after the end", 25, -1],
  ])("daysLeft %s", (_, hoursFromEnd, expected) => {
    const e = egg();
    // Now is given in UTC while the end is local, so the count must rest on the moments and not on
    // the clock fields.
    expect(e.daysLeft(e.endsAt.toUtc().addMicroseconds(hoursFromEnd * HOUR))).toBe(expected);
  });
});

describe("Buddy and Friendship", () => {
  // Both meeting times must parse, though `Friendship` keeps neither. A date without an hour is
  // enough for `first_met_at`.
  const friendship = {
    days_met: 6,
    level: 3,
    days_to_next: 4,
    unclaimed_level: 2,
    first_met_at: "2024-11-02",
    last_met_at: "2025-03-01T10:00:00Z",
  };
  const buddyJson = (changes: JsonMap = {}): JsonMap => ({
    card_id: "c_sam",
    peer_user_id: "u_sam",
    display_name: "Sam Wong",
    title: "Designer",
    company: "Studio Dua",
    since: "2025-03-01T09:00:00+08:00",
    friendship,
    ...changes,
  });

  it("reads a buddy with the friendship", () => {
    const b = Buddy.fromJson(buddyJson());
    expect(b).toMatchObject({ cardId: "c_sam", displayName: "Sam Wong", subtitle: "Designer · Studio Dua" });
    expect(b.since.toIsoString()).toBe("2025-03-01T09:00:00.000");
    // The constructor takes four numbers in a row, which the compiler cannot tell apart. Four
    // different values make a swapped pair show up here.
    expect(b.friendship).toEqual(new Friendship(6, 3, 4, 2));
  });

  it("reads a buddy whose friendship is null, and its subtitle without a title", () => {
    const b = Buddy.fromJson(buddyJson({ friendship: null, title: "" }));
    expect(b.friendship).toBeNull();
    // With an empty title the separator goes too, leaving no leading " · ".
    expect(b.subtitle).toBe("Studio Dua");
  });

  // A clock set back by an hour gives 0 days rather than -1, again by truncation toward zero.
  it.each<[string, number, number]>([
    ["one hour after choosing", 1, 0],
    ["25 hours after choosing", 25, 1],
    ["an hour before (a clock set back)", -1, 0],
  ])("days %s", (_, hours, expected) => {
    const b = Buddy.fromJson(buddyJson());
    expect(b.days(b.since.addMicroseconds(hours * HOUR))).toBe(expected);
  });

  // A failure inside the friendship carries its key in front, as in "friendship.first_met_at". An
  // empty list is not absent: only null or a missing key gives a buddy without a friendship.
  it.each<[string, JsonMap, string]>([
    ["no since", { since: undefined }, "since"],
    [
      "a friendship without first_met_at",
      { friendship: { ...friendship, first_met_at: undefined } },
      "friendship.first_met_at",
    ],
    [
      "a friendship whose last_met_at does not parse",
      { friendship: { ...friendship, last_met_at: "x" } },
      "friendship.last_met_at",
    ],
    ["a friendship given as a list", { friendship: [] }, "friendship"],
    ["a peer_user_id that is a number", { peer_user_id: 1 }, "peer_user_id"],
  ])("fails with %s", (_, changes, path) => {
    expect(() => Buddy.fromJson(buddyJson(changes))).toThrow(decodeFailure(path));
  });

  // The next name is looked up at level + 1, so level 0 has no name but is followed by the first
  // one, and level 4 is followed by nothing because 5 is out of range.
  it.each<[number, string, string]>([
    [0, "", "Acquainted"],
    [1, "Acquainted", "Warmed up"],
    [2, "Warmed up", "In touch often"],
    [3, "In touch often", "Old friends"],
    [4, "Old friends", ""],
    [5, "", ""],
  ])("level %d is named %j, the next %j", (level, label, next) => {
    // Only the level decides the names, so the other numbers can be 0.
    const f = new Friendship(0, level, 0, 0);
    const en = lookupL("en");
    expect([f.label(en), f.nextLabel(en)]).toEqual([label, next]);
  });

  it("names the levels in Malay and Chinese", () => {
    const names = (tag: string) =>
      [1, 2, 3, 4].map((level) => new Friendship(0, level, 0, 0).label(lookupL(tag)));
    expect(names("ms")).toEqual(["Berkenalan", "Sudah rapat", "Kerap berhubung", "Kawan lama"]);
    expect(names("zh")).toEqual(["認識", "熟了", "常聯絡", "老朋友"]);
  });

  it("reads the friendship's numbers leniently", () => {
    // The text "3" gives level 0, which has no name, and 6.9 days are cut to 6. Neither refuses
    // the friendship.
    expect(Friendship.fromJson({ ...friendship, level: "3", days_met: 6.9 })).toEqual(
      new Friendship(6, 0, 4, 2),
    );
  });
});

describe("Time arithmetic of the derived values", () => {
  it("counts whole days across a zone change of form (UTC now, local end)", () => {
    // These two times are all an egg needs; its numbers then read as 0 and its flags as false.
    const e = Egg.fromJson({ started_at: "2025-03-03", ends_at: "2025-03-10T00:00:00+08:00" });
    // 16:00 UTC on 7 March is midnight on 8 March at UTC+8, exactly 48 hours before the end.
    // Comparing the clock fields, 7 March 16:00 with 10 March 00:00, would give 56 hours: also 2
    // whole days, but not the true distance.
    expect(e.daysLeft(Time.utc(2025, 3, 7, 16))).toBe(2);
  });
});
