import type { JsonMap } from "../core/json_text";
import { readOptionalText, readText, readTime } from "./json_read";
import type { Time } from "./time";

/** English labels of the sign-in activity codes; the security screen is English only. */
const LABELS: Readonly<Record<string, string>> = {
  login_success: "Signed in",
  login_failed: "Failed sign-in attempt",
  lockout: "Account locked after repeated failures",
  logout: "Signed out",
  password_changed: "Password changed",
  registered: "Account created",
};

const CONCERNING = new Set(["login_failed", "lockout"]);

/** One entry of the account's sign-in activity. */
export class SecurityEvent {
  constructor(
    /** The event code (see `label`). */
    readonly event: string,
    readonly at: Time,
    /** The IP address it came from; "" when unknown. */
    readonly ip: string,
  ) {}

  static fromJson(json: JsonMap): SecurityEvent {
    const event = new SecurityEvent(readText(json, "event"), readTime(json, "at"), readText(json, "ip"));
    readOptionalText(json, "user_agent");
    return event;
  }

  /** The English label of the code; an unknown code as it came. */
  get label(): string {
    return Object.hasOwn(LABELS, this.event) ? LABELS[this.event]! : this.event;
  }

  /** A failed sign-in or a lockout, which the security screen marks. */
  get isConcerning(): boolean {
    return CONCERNING.has(this.event);
  }
}
