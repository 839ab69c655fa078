import { dotLine } from "../core/dot_line";
import type { JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import { readIntStrict, readRequiredText, readText, readTime } from "./json_read";
import type { Time } from "./time";

const DAY_MS = 86_400_000;

/** A contact the user has not met for months. */
export class StaleContact {
  constructor(
    /** The exchange that stands for the contact. */
    readonly exchangeId: string,
    /** Trimmed; may be empty (see `nameFor`). */
    readonly name: string,
    readonly company: string,
    /** The event where they last met. */
    readonly eventName: string,
    readonly lastMetAt: Time,
  ) {}

  static fromJson(json: JsonMap): StaleContact {
    const contact = new StaleContact(
      readRequiredText(json, "exchange_id"),
      readText(json, "display_name").trim(),
      readText(json, "company"),
      readText(json, "event_name"),
      readTime(json, "last_met_at", { local: true }),
    );
    readIntStrict(json, "times_met");
    return contact;
  }

  get subtitle(): string {
    return dotLine(this.eventName, this.company);
  }

  nameFor(l: L): string {
    return this.name !== "" ? this.name : l.staleSomebody;
  }

  /**
   * How long since they met: whole days divided by 30 give the months, and from 12 months on the
   * whole years. A last meeting after `now` (the phone's clock behind the server's) counts as this month.
   */
  sinceLabel(l: L, now: Time): string {
    const elapsedMs = now.epochMillis - this.lastMetAt.epochMillis;
    const elapsedMicros = now.microsecond - this.lastMetAt.microsecond;
    const days = Math.trunc((elapsedMs + elapsedMicros / 1000) / DAY_MS);
    const months = Math.max(0, Math.trunc(days / 30));
    return months < 12 ? l.staleMonths(months) : l.staleYears(Math.trunc(months / 12));
  }
}
