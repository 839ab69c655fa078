import { dotLine } from "../core/dot_line";
import type { JsonMap } from "../core/json_text";
import {
  readList,
  readOptionalText,
  readOptionalTime,
  readRequiredText,
  readText,
  readTime,
} from "./json_read";

/** One person at a table. */
export class RoomMember {
  constructor(
    readonly displayName: string,
    readonly title: string,
    readonly company: string,
  ) {}

  static fromJson(json: JsonMap): RoomMember {
    const member = new RoomMember(
      readText(json, "display_name"),
      readText(json, "title"),
      readText(json, "company"),
    );
    readRequiredText(json, "user_id");
    readRequiredText(json, "card_id");
    readOptionalText(json, "avatar_url");
    readTime(json, "joined_at", { local: true });
    return member;
  }

  get subtitle(): string {
    return dotLine(this.title, this.company);
  }
}

/** A table at which several people exchange cards at once. */
export class Room {
  constructor(
    readonly id: string,
    /** The code others type to join. */
    readonly code: string,
    /** The user who opened the table. */
    readonly hostUserId: string,
    readonly label: string,
    /** In server order. */
    readonly members: readonly RoomMember[],
  ) {}

  static fromJson(json: JsonMap): Room {
    const room = new Room(
      readRequiredText(json, "id"),
      readText(json, "code"),
      readText(json, "host_user_id"),
      readText(json, "label"),
      readList(json, "members", RoomMember.fromJson),
    );
    readOptionalText(json, "event_id");
    readTime(json, "expires_at", { local: true });
    readOptionalTime(json, "closed_at", { local: true });
    return room;
  }

  /** A six-character code as two groups of three ("K7P 2QX"), to read out; any other code unchanged. */
  get spokenCode(): string {
    const chars = Array.from(this.code);
    if (chars.length !== 6) return this.code;
    return `${chars.slice(0, 3).join("")} ${chars.slice(3).join("")}`;
  }
}
