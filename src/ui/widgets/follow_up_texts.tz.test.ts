/*
 * Checks the follow-up text helpers against one fixed moment in a zone eight hours ahead of UTC.
 * The day labels depend on local dates, so those cases hold only when the test process runs in
 * that zone, while the due and grouping cases turn on exact instants. The lists are given out of
 * time order, so a sort added inside a helper would change the expected ids.
 */
import { describe, expect, it } from "vitest";
import { FollowUp } from "../../models/follow_up";
import { Time } from "../../models/time";
import { dueWithinDay, followUpWhen, reminderGroups } from "./follow_up_texts";

// Kuala Lumpur, UTC+8 all year: local midnight is 16:00 UTC the day before.

const at = (text: string) => Time.parse(text)!;
const NOW = at("2026-06-10T14:30:00+08:00");

/**
 * Builds a reminder that is open unless a done time is given; its id also fills the fourth
 * argument, and the texts after it stay empty.
 */
function followUp(id: string, dueAt: string, doneAt: string | null = null): FollowUp {
  return new FollowUp(
    id,
    `x_${id}`,
    at(dueAt).toLocal(),
    id,
    "",
    "",
    "",
    doneAt === null ? null : at(doneAt),
  );
}

describe("a reminder's day label", () => {
  it.each([
    ["later today", "2026-06-10T23:59:00+08:00", "today"],
    ["earlier today", "2026-06-10T00:00:00+08:00", "today"],
    ["23 hours ahead, past midnight", "2026-06-11T13:30:00+08:00", "tomorrow"],
    ["just after midnight", "2026-06-11T00:00:00+08:00", "tomorrow"],
    ["yesterday evening", "2026-06-09T21:00:00+08:00", "yesterday"],
    ["late two days back", "2026-06-08T23:59:00+08:00", "2 days ago"],
    ["three calendar days back", "2026-06-07T09:00:00+08:00", "3 days ago"],
    // Across a UTC date line that is not the local one: 15:59 UTC is still the 10th in KL.
    ["the 10th at 23:59 local given in UTC", "2026-06-10T15:59:00Z", "today"],
    ["the 11th at 00:01 local given in UTC", "2026-06-10T16:01:00Z", "tomorrow"],
  ])("%s reads %s", (_case, due, label) => {
    // The labels follow local dates and not elapsed hours: 23 hours ahead is 13:30 on the 11th, so
    // it reads "tomorrow", while 00:00 on the 10th is over 14 hours back and still "today".
    expect(followUpWhen(at(due), NOW)).toBe(label);
  });
});

describe("which reminders the panel counts as due", () => {
  it("keeps open ones due within 24 hours, overdue included, in the server's order", () => {
    const list = [
      followUp("in25h", "2026-06-11T15:30:00+08:00"),
      followUp("overdue", "2026-06-01T09:00:00+08:00"),
      followUp("now", "2026-06-10T14:30:00+08:00"),
      followUp("exactly24h", "2026-06-11T14:30:00+08:00"),
      followUp("in23h", "2026-06-11T13:30:00+08:00"),
      followUp("doneOverdue", "2026-06-09T09:00:00+08:00", "2026-06-09T10:00:00+08:00"),
    ];
    // The window closes at 14:30 on the 11th and includes that instant, so "exactly24h" stays and
    // "in25h" goes. There is no lower limit, which keeps the one from 1 June.
    expect(dueWithinDay(list, NOW).map((f) => f.id)).toEqual(["overdue", "now", "exactly24h", "in23h"]);
  });
});

describe("the reminders sheet's groups", () => {
  it("puts one due exactly now under coming up and keeps the server's order in each group", () => {
    const list = [
      followUp("b-later", "2026-06-12T09:00:00+08:00"),
      followUp("a-overdue", "2026-06-10T14:29:59+08:00"),
      followUp("now", "2026-06-10T14:30:00+08:00"),
      followUp("done", "2026-06-01T09:00:00+08:00", "2026-06-02T09:00:00+08:00"),
      followUp("c-overdue", "2026-05-01T09:00:00+08:00"),
    ];
    // One second separates the groups here: 14:29:59 is overdue, 14:30:00 is not.
    const groups = reminderGroups(list, NOW);
    expect({
      open: groups.openCount,
      overdue: groups.overdue.map((f) => f.id),
      comingUp: groups.comingUp.map((f) => f.id),
      done: groups.done.map((f) => f.id),
    }).toEqual({
      open: 4,
      overdue: ["a-overdue", "c-overdue"],
      comingUp: ["b-later", "now"],
      done: ["done"],
    });
  });

  it("shows the first 10 done ones only, and counts none open when all are done", () => {
    const done = Array.from({ length: 12 }, (_, i) =>
      followUp(`d${i}`, "2026-06-01T09:00:00+08:00", "2026-06-02T09:00:00+08:00"),
    );
    const groups = reminderGroups(done, NOW);
    expect([groups.openCount, groups.overdue.length, groups.comingUp.length]).toEqual([0, 0, 0]);
    // Equal due times leave the input order as the only thing that can decide which ten of the
    // twelve are kept.
    expect(groups.done.map((f) => f.id)).toEqual(done.slice(0, 10).map((f) => f.id));
  });
});
