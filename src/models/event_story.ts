import { dotLine } from "../core/dot_line";
import type { JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import { readIntStrict, readList, readOptionalText, readRequiredText, readText, readTime } from "./json_read";
import type { Time } from "./time";

/** How many people met carried one tag. */
export class ThemeCount {
  constructor(
    readonly tag: string,
    readonly count: number,
  ) {}

  static fromJson(json: JsonMap): ThemeCount {
    return new ThemeCount(readText(json, "tag"), readIntStrict(json, "count"));
  }
}

/** One exchange of the day. */
export class StoryStop {
  constructor(
    /** Local time. */
    readonly metAt: Time,
    /** Trimmed; may be empty (see `nameFor`). */
    readonly name: string,
    readonly title: string,
    readonly company: string,
    readonly place: string,
    /** The user's note on the contact. */
    readonly note: string,
    readonly greeting: string,
    /** How they exchanged: a channel code ("ble_radar", "nfc", …). */
    readonly exchangeChannel: string,
  ) {}

  static fromJson(json: JsonMap): StoryStop {
    const stop = new StoryStop(
      readTime(json, "met_at", { local: true }),
      readText(json, "display_name").trim(),
      readText(json, "title"),
      readText(json, "company"),
      readText(json, "place"),
      readText(json, "note"),
      readText(json, "greeting"),
      readText(json, "exchange_channel"),
    );
    readRequiredText(json, "exchange_id");
    return stop;
  }

  /** The hour and minute of the meeting, "09:05". */
  get clock(): string {
    const pad = (n: number) => String(n).padStart(2, "0");
    return `${pad(this.metAt.hour)}:${pad(this.metAt.minute)}`;
  }

  get subtitle(): string {
    return dotLine(this.title, this.company);
  }

  nameFor(l: L): string {
    return this.name !== "" ? this.name : l.storySomebody;
  }
}

/** The story of the user's day at one event. */
export class EventStory {
  constructor(
    readonly eventName: string,
    /** In server order. */
    readonly stops: readonly StoryStop[],
    readonly themes: readonly ThemeCount[],
  ) {}

  static fromJson(json: JsonMap): EventStory {
    const story = new EventStory(
      readText(json, "event_name"),
      readList(json, "stops", StoryStop.fromJson),
      readList(json, "themes", ThemeCount.fromJson),
    );
    readOptionalText(json, "event_id");
    return story;
  }

  /** How many people the stops name: one a name, every stop without a name counting as one person. */
  peopleMet(l: L): number {
    return new Set(this.stops.map((stop) => stop.nameFor(l))).size;
  }

  /** The day as one sentence to share: the people met and the first three themes. */
  shareText(l: L): string {
    const themes = this.themes
      .slice(0, 3)
      .map((theme) => theme.tag)
      .join(l.storyThemeSeparator);
    const text = l.storyShareText(this.eventName, this.peopleMet(l));
    return `${text}${themes !== "" ? l.storyShareThemes(themes) : ""}${l.storyShareEnd}`;
  }
}
