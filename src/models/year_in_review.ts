import type { JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import { ThemeCount } from "./event_story";
import { readIntStrict, readList, readOptionalRecord, readOptionalTime, readText } from "./json_read";
import type { Time } from "./time";

/** A name and how many. */
export class NamedCount {
  constructor(
    readonly name: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): NamedCount {
    return new NamedCount(readText(json, "name"), readIntStrict(json, "count"));
  }
}

/** The server's summary of one calendar year. */
export class YearInReview {
  constructor(
    readonly year: number,
    readonly peopleMet: number,
    /** People met for the first time that year. */
    readonly newPeople: number,
    readonly meetings: number,
    readonly eventsAttended: number,
    /** The event with the most people met, and how many. */
    readonly biggestEvent: NamedCount | null,
    readonly busiestMonth: number,
    readonly busiestWeekday: string,
    readonly topCompanies: readonly NamedCount[],
    readonly themes: readonly ThemeCount[],
    /** Follow-ups done that year. */
    readonly followedUp: number,
    readonly firstPerson: string,
    /** Local time. */
    readonly firstMetAt: Time | null,
  ) {}

  /** `today` gives the year when the reply names none: the phone's local date. */
  static fromJson(json: JsonMap, today: Date = new Date()): YearInReview {
    return new YearInReview(
      readIntStrict(json, "year", today.getFullYear()),
      readIntStrict(json, "people_met"),
      readIntStrict(json, "new_people"),
      readIntStrict(json, "meetings"),
      readIntStrict(json, "events_attended"),
      readOptionalRecord(json, "biggest_event", NamedCount.fromJson),
      readIntStrict(json, "busiest_month"),
      readText(json, "busiest_weekday"),
      readList(json, "top_companies", NamedCount.fromJson),
      readList(json, "themes", ThemeCount.fromJson),
      readIntStrict(json, "followed_up"),
      readText(json, "first_person"),
      readOptionalTime(json, "first_met_at", { local: true }),
    );
  }

  /** The year in one shareable sentence. */
  shareLine(l: L): string {
    const parts = [l.yearShareMet(this.year, this.peopleMet)];
    if (this.newPeople > 0 && this.newPeople !== this.peopleMet) parts.push(l.yearShareNew(this.newPeople));
    if (this.biggestEvent) parts.push(l.yearShareBiggest(this.biggestEvent.name, this.biggestEvent.count));
    if (this.followedUp > 0) parts.push(l.yearShareFollowUps(this.followedUp));
    return parts.join(l.yearShareSeparator) + l.yearShareEnd;
  }
}
