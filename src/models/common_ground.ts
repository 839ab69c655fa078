import type { JsonMap } from "../core/json_text";
import { relativeWhenFor } from "../core/when";
import type { L } from "../l10n/app_localizations";
import {
  readFlagStrict,
  readIntStrict,
  readList,
  readOptionalText,
  readOptionalTime,
  readRequiredText,
  readText,
  readTexts,
} from "./json_read";
import type { Time } from "./time";

/** A person both the user and the other person know. */
export class Mutual {
  constructor(
    readonly userId: string,
    readonly displayName: string,
    readonly company: string,
  ) {}

  static fromJson(json: JsonMap): Mutual {
    return new Mutual(
      readRequiredText(json, "user_id"),
      readText(json, "display_name"),
      readText(json, "company"),
    );
  }
}

const MAX_OPENERS = 3;

/** What the user and another person share, as the server finds it in the contact graph. */
export class CommonGround {
  constructor(
    readonly sharedTags: readonly string[],
    /** Names of events both attended. */
    readonly sharedEvents: readonly string[],
    /** In server order. */
    readonly mutuals: readonly Mutual[],
    readonly timesMet: number,
    readonly lastMetAt: Time | null,
    /** The company the other person was at when they last met. */
    readonly formerCompany: string,
    readonly sameCompany: boolean,
  ) {}

  static fromJson(json: JsonMap): CommonGround {
    const ground = new CommonGround(
      readTexts(json, "shared_tags"),
      readTexts(json, "shared_events"),
      readList(json, "mutuals", Mutual.fromJson),
      readIntStrict(json, "times_met"),
      readOptionalTime(json, "last_met_at", { local: true }),
      readText(json, "former_company"),
      readFlagStrict(json, "same_company"),
    );
    readOptionalText(json, "former_title");
    return ground;
  }

  /** Up to three conversation openers, the strongest first. */
  openers(l: L, now: Time): string[] {
    const lines: string[] = [];
    const list = (items: readonly string[]) => items.join(l.commonListSeparator);
    const count = this.mutuals.length;
    if (count > 0) {
      const names = list(this.mutuals.slice(0, 2).map((m) => m.displayName));
      lines.push(count <= 2 ? l.commonKnowFew(names) : l.commonKnowMany(names, count - 2, count));
    }
    if (this.timesMet > 0 && this.lastMetAt) {
      lines.push(l.commonMet(this.timesMet, relativeWhenFor(l, this.lastMetAt.toDate(), now.toDate())));
    }
    if (this.sameCompany) lines.push(l.commonSameCompany);
    const firstEvent = this.sharedEvents[0];
    if (firstEvent !== undefined) lines.push(l.commonBothAt(firstEvent));
    if (this.sharedTags.length > 0) lines.push(l.commonBothTagged(list(this.sharedTags.slice(0, 3))));
    if (this.formerCompany !== "") lines.push(l.commonFormerCompany(this.formerCompany));
    return lines.slice(0, MAX_OPENERS);
  }
}
