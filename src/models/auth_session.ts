import type { JsonMap } from "../core/json_text";
import { readOptionalTime, readRecord, readRequiredText, readText, readTime } from "./json_read";
import type { Time } from "./time";

/** The signed-in user. `id` is also the owner key of the phone's caches and queue. */
export class AppUser {
  constructor(
    readonly id: string,
    readonly email: string,
    readonly displayName: string,
  ) {}

  static fromJson(json: JsonMap): AppUser {
    return new AppUser(readRequiredText(json, "id"), readText(json, "email"), readText(json, "display_name"));
  }

  toJson(): JsonMap {
    return { id: this.id, email: this.email, display_name: this.displayName };
  }
}

/**
 * The signed-in session, as the server answers sign-in, refresh and password change. Its JSON is also
 * the form in which the phone stores it, and the times keep the form they were read in (UTC or local).
 */
export class AuthSession {
  readonly accessToken: string;
  readonly expiresAt: Time;
  readonly user: AppUser;
  /** "" when the server gave none. */
  readonly refreshToken: string;
  /** null when unlimited or not given. */
  readonly refreshExpiresAt: Time | null;

  constructor(fields: {
    accessToken: string;
    expiresAt: Time;
    user: AppUser;
    refreshToken?: string;
    refreshExpiresAt?: Time | null;
  }) {
    this.accessToken = fields.accessToken;
    this.expiresAt = fields.expiresAt;
    this.user = fields.user;
    this.refreshToken = fields.refreshToken ?? "";
    this.refreshExpiresAt = fields.refreshExpiresAt ?? null;
  }

  static fromJson(json: JsonMap): AuthSession {
    return new AuthSession({
      accessToken: readRequiredText(json, "access_token"),
      expiresAt: readTime(json, "expires_at"),
      user: readRecord(json, "user", AppUser.fromJson),
      refreshToken: readText(json, "refresh_token"),
      refreshExpiresAt: readOptionalTime(json, "refresh_expires_at"),
    });
  }

  /** The stored form; optional keys only when set. */
  toJson(): JsonMap {
    const json: JsonMap = {
      access_token: this.accessToken,
      expires_at: this.expiresAt.toIsoString(),
    };
    if (this.refreshToken !== "") json["refresh_token"] = this.refreshToken;
    if (this.refreshExpiresAt) json["refresh_expires_at"] = this.refreshExpiresAt.toIsoString();
    json["user"] = this.user.toJson();
    return json;
  }

  /** Whether `now` is strictly after the access token's expiry (at the exact instant it is still valid). */
  isExpired(now: Time): boolean {
    return now.isAfter(this.expiresAt);
  }

  /** Whether a refresh token is held and `now` is strictly before its expiry, when it has one. */
  canRefresh(now: Time): boolean {
    if (this.refreshToken === "") return false;
    return this.refreshExpiresAt === null || now.isBefore(this.refreshExpiresAt);
  }
}
