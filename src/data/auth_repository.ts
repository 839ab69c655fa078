import { ApiClient } from "../core/api_client";
import { AccountSummary } from "../models/account_summary";
import { AuthSession } from "../models/auth_session";
import { readFlagStrict, readList } from "../models/json_read";
import { RequestBody } from "../models/request_body";
import { SecurityEvent } from "../models/security_event";

/** The account's server calls: sign-in, the session, sign-in activity, preferences and deletion. */
export class AuthRepository {
  constructor(
    private readonly api: ApiClient,
    /** Where the account service sent the browser back to; the code exchange must name the same. */
    private readonly redirectUri: string,
  ) {}

  async signInWithOidc(code: string, codeVerifier: string): Promise<AuthSession> {
    const body = new RequestBody()
      .put("code", code)
      .put("code_verifier", codeVerifier)
      .put("redirect_uri", this.redirectUri)
      .build();
    return AuthSession.fromJson(await this.api.postJson("/v1/auth/oidc", body));
  }

  /** The one call whose 401 is never answered by a refresh and a repeat. */
  async refresh(refreshToken: string): Promise<AuthSession> {
    const body = new RequestBody().put("refresh_token", refreshToken).build();
    return AuthSession.fromJson(await this.api.postJson("/v1/auth/refresh", body, ApiClient.noAuthRetry));
  }

  /** Ends this session; without a refresh token the request carries no body at all. */
  async logout(refreshToken: string): Promise<void> {
    const body =
      refreshToken === "" ? undefined : new RequestBody().put("refresh_token", refreshToken).build();
    await this.api.post("/v1/auth/logout", body);
  }

  async logoutEverywhere(): Promise<void> {
    await this.api.post("/v1/auth/logout-all");
  }

  /** The server ends every other session and answers a new one for this device. */
  async changePassword(currentPassword: string, newPassword: string): Promise<AuthSession> {
    const body = new RequestBody()
      .put("current_password", currentPassword)
      .put("new_password", newPassword)
      .build();
    return AuthSession.fromJson(await this.api.postJson("/v1/auth/password", body));
  }

  async securityHistory(): Promise<SecurityEvent[]> {
    return readList(await this.api.getJson("/v1/auth/events"), "events", SecurityEvent.fromJson);
  }

  /** Whether the after-event summary e-mail is on; on when the server does not say. */
  async eventRecapEnabled(): Promise<boolean> {
    return readFlagStrict(await this.api.getJson("/v1/auth/preferences"), "event_recap", true);
  }

  /** Answers the stored value, or the value sent when the reply does not say. */
  async setEventRecap(on: boolean): Promise<boolean> {
    return this.setPreference("event_recap", on);
  }

  /** Whether exchanges record where they happen; answers as `setEventRecap`. */
  async setMeetingPlaces(on: boolean): Promise<boolean> {
    return this.setPreference("meeting_places", on);
  }

  private async setPreference(key: string, on: boolean): Promise<boolean> {
    const reply = await this.api.patchJson("/v1/auth/preferences", new RequestBody().put(key, on).build());
    return readFlagStrict(reply, key, on);
  }

  async accountSummary(): Promise<AccountSummary> {
    return AccountSummary.fromJson(await this.api.getJson("/v1/auth/account"));
  }

  /** A DELETE that carries a body: the password, exactly as typed. */
  async deleteAccount(password: string): Promise<void> {
    await this.api.delete("/v1/auth/account", new RequestBody().put("password", password).build());
  }
}
