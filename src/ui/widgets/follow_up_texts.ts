import type { FollowUp } from "../../models/follow_up";
import type { Time } from "../../models/time";

// What the follow-ups panel and the reminders sheet show of a list of reminders, apart from the views:
// which are due, how their day reads, and how the sheet groups them.

const DAY_MS = 86_400_000;
/** Open reminders due up to this far ahead are due now, for the panel. */
const DUE_AHEAD_MICROS = DAY_MS * 1000;
/** The sheet lists at most this many done reminders. */
export const DONE_SHOWN = 10;

/**
 * Local calendar days from `now`'s date to `at`'s date. Counted on the dates themselves, so a night
 * when the clocks change (a 23- or 25-hour day) still counts as one day.
 */
export function calendarDaysBetween(now: Time, at: Time): number {
  const a = now.toLocal();
  const b = at.toLocal();
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY_MS);
}

/** A reminder's day beside its name, English in every language. */
export function followUpWhen(dueAt: Time, now: Time): string {
  const days = calendarDaysBetween(now, dueAt);
  if (days === 0) return "today";
  if (days === -1) return "yesterday";
  if (days >= 1) return "tomorrow";
  return `${-days} days ago`;
}

/** The open reminders due by a day from `now`, overdue ones included, in the server's order. */
export function dueWithinDay(followUps: readonly FollowUp[], now: Time): FollowUp[] {
  const until = now.addMicroseconds(DUE_AHEAD_MICROS);
  return followUps.filter((f) => f.doneAt === null && !f.dueAt.isAfter(until));
}

export interface ReminderGroups {
  /** Every open reminder, for the header's count. */
  readonly openCount: number;
  readonly overdue: readonly FollowUp[];
  /** Open and due now or later. */
  readonly comingUp: readonly FollowUp[];
  /** The first done ones, at most `DONE_SHOWN`. */
  readonly done: readonly FollowUp[];
}

/** The sheet's sections, each in the server's order. */
export function reminderGroups(followUps: readonly FollowUp[], now: Time): ReminderGroups {
  const open = followUps.filter((f) => f.doneAt === null);
  return {
    openCount: open.length,
    overdue: open.filter((f) => f.isOverdue(now)),
    comingUp: open.filter((f) => !f.isOverdue(now)),
    done: followUps.filter((f) => f.doneAt !== null).slice(0, DONE_SHOWN),
  };
}
