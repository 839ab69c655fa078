import { dotLine } from "../core/dot_line";
import { goalFraction } from "../core/goal_fraction";
import type { JsonMap } from "../core/json_text";
import type { L } from "../l10n/app_localizations";
import { Duration } from "./duration";
import {
  readFlag,
  readInt,
  readOptionalRecord,
  readOptionalText,
  readOptionalTime,
  readText,
  readTime,
} from "./json_read";
import { RecordBase } from "./record_base";
import type { Time } from "./time";

// The long game that keeps the user meeting people over weeks: personal quests, the weekly egg and
// one buddy whose friendship grows by the days the two meet. Every time is held in local time;
// numbers and flags read leniently, texts and times strictly.

const LOCAL = { local: true } as const;

export interface PersonalQuestFields {
  readonly id: string;
  /** The chain this quest is a step of; "" when none. */
  readonly chainId: string;
  readonly chainTitle: string;
  readonly title: string;
  /** What counts ("new_people", "venues_visited", "distinct_companies", "met_again", or another code). */
  readonly goalType: string;
  /** How many are needed. */
  readonly goalTarget: number;
  readonly rewardLabel: string;
  /** The quest starts again every week. */
  readonly weekly: boolean;
  readonly progress: number;
  /** The goal is reached. */
  readonly done: boolean;
  /** Its reward was claimed. */
  readonly claimed: boolean;
  /** An earlier step of the chain is not done yet. */
  readonly locked: boolean;
}

/** One personal quest, possibly a step of a chain or weekly. */
export class PersonalQuest extends RecordBase<PersonalQuestFields>() {
  static fromJson(json: JsonMap): PersonalQuest {
    readOptionalText(json, "note");
    return new PersonalQuest({
      id: readText(json, "id"),
      chainId: readText(json, "chain_id"),
      chainTitle: readText(json, "chain_title"),
      title: readText(json, "title"),
      goalType: readText(json, "goal_type"),
      goalTarget: readInt(json, "goal_target"),
      rewardLabel: readText(json, "reward_label"),
      weekly: readFlag(json, "weekly"),
      progress: readInt(json, "progress"),
      done: readFlag(json, "done"),
      claimed: readFlag(json, "claimed"),
      locked: readFlag(json, "locked"),
    });
  }

  get fraction(): number {
    return goalFraction(this.progress, this.goalTarget);
  }
}

/** The weekly egg, which hatches once `goal` people were met. */
export class Egg {
  constructor(
    readonly goal: number,
    readonly progress: number,
    readonly endsAt: Time,
    /** It can be hatched now. */
    readonly ready: boolean,
    readonly expired: boolean,
  ) {}

  static fromJson(json: JsonMap): Egg {
    readOptionalText(json, "id");
    readTime(json, "started_at");
    readOptionalTime(json, "hatched_at");
    return new Egg(
      readInt(json, "goal"),
      readInt(json, "progress"),
      readTime(json, "ends_at", LOCAL),
      readFlag(json, "ready"),
      readFlag(json, "expired"),
    );
  }

  get fraction(): number {
    return goalFraction(this.progress, this.goal);
  }

  /** Whole days from now until the end, truncated toward zero (0 in the last day and the day after). */
  daysLeft(now: Time): number {
    return Duration.between(now, this.endsAt).inDays;
  }
}

/** Progress of the friendship with the buddy, counted in days on which the two met. */
export class Friendship {
  constructor(
    readonly daysMet: number,
    /** 1 to 4. */
    readonly level: number,
    /** Meeting days still needed for the next level; 0 at the top. */
    readonly daysToNext: number,
    /** A level reached whose voucher was not yet claimed together; above 0 means a claim is open. */
    readonly unclaimedLevel: number,
  ) {}

  static fromJson(json: JsonMap): Friendship {
    readOptionalText(json, "peer_user_id");
    readTime(json, "first_met_at");
    readTime(json, "last_met_at");
    return new Friendship(
      readInt(json, "days_met"),
      readInt(json, "level"),
      readInt(json, "days_to_next"),
      readInt(json, "unclaimed_level"),
    );
  }

  /** The level's name; "" outside 1 to 4. */
  label(l: L): string {
    return levelName(l, this.level);
  }

  /** The next level's name; "" at the top. */
  nextLabel(l: L): string {
    return levelName(l, this.level + 1);
  }
}

function levelName(l: L, level: number): string {
  switch (level) {
    case 1:
      return l.friendshipLevel1;
    case 2:
      return l.friendshipLevel2;
    case 3:
      return l.friendshipLevel3;
    case 4:
      return l.friendshipLevel4;
    default:
      return "";
  }
}

export interface BuddyFields {
  /** The buddy's card. */
  readonly cardId: string;
  readonly displayName: string;
  readonly title: string;
  readonly company: string;
  /** When the buddy was chosen. */
  readonly since: Time;
  readonly friendship: Friendship | null;
}

/** The one contact the user chose to keep up with. */
export class Buddy extends RecordBase<BuddyFields>() {
  static fromJson(json: JsonMap): Buddy {
    readOptionalText(json, "peer_user_id");
    return new Buddy({
      cardId: readText(json, "card_id"),
      displayName: readText(json, "display_name"),
      title: readText(json, "title"),
      company: readText(json, "company"),
      since: readTime(json, "since", LOCAL),
      friendship: readOptionalRecord(json, "friendship", Friendship.fromJson),
    });
  }

  /** Whole days since the buddy was chosen, truncated toward zero. */
  days(now: Time): number {
    return Duration.between(this.since, now).inDays;
  }

  /** Title and company joined with " · ", an empty one left out. */
  get subtitle(): string {
    return dotLine(this.title, this.company);
  }
}
