import type { JsonMap } from "../core/json_text";
import { readText } from "./json_read";

/** A person the user has blocked. */
export class BlockedPeer {
  constructor(
    /** The blocked user; unblocking goes by this id. */
    readonly userId: string,
    readonly displayName: string,
    readonly company: string,
    /** When the block was made, as the server wrote it (not parsed). */
    readonly blockedAt: string,
  ) {}

  static fromJson(json: JsonMap): BlockedPeer {
    return new BlockedPeer(
      readText(json, "user_id"),
      readText(json, "display_name"),
      readText(json, "company"),
      readText(json, "blocked_at"),
    );
  }
}
